package ee.forgr.plugin.capacitor_wechat;
import android.content.Context;
import android.graphics.Bitmap;
import android.net.Uri;
import com.tencent.mm.opensdk.modelbase.BaseReq;
import com.tencent.mm.opensdk.openapi.IWXAPI;
import com.tencent.mm.opensdk.openapi.IWXAPIEventHandler;
import java.io.File;
import java.nio.file.Files;
/** The patched picture share's limits, on stand-ins that behave (scripts/javac-check.sh runs it). */
public class WechatImageHelperCheck {
    static String granted;
    static void check(boolean ok, String what) { System.out.println((ok ? "ok   " : "FAIL ") + what); if (!ok) System.exit(1); }
    static IWXAPI wechat(int supportApi) {
        return new IWXAPI() {
            public boolean registerApp(String a) { return true; }
            public boolean handleIntent(android.content.Intent i, IWXAPIEventHandler h) { return true; }
            public boolean isWXAppInstalled() { return true; }
            public int getWXAppSupportAPI() { return supportApi; }
            public boolean sendReq(BaseReq r) { return true; }
        };
    }
    public static void main(String[] args) throws Exception {
        Context context = new Context() {
            public String getPackageName() { return "com.rebate.app"; }
            public void grantUriPermission(String pkg, Uri uri, int flags) { granted = pkg + " " + uri + " " + flags; }
        };
        // A poster captured at 3x: 1080 x 2400.
        for (int[] size : new int[][] { {1080, 2400}, {320, 320}, {4000, 4000}, {300, 5000} }) {
            byte[] thumb = WechatImageHelper.buildThumbnail(WechatImageHelper.scaleDown(new Bitmap(size[0], size[1]), WechatImageHelper.THUMB_MAX_SIDE));
            check(thumb != null && thumb.length <= 32 * 1024, "thumbnail of " + size[0] + "x" + size[1] + ": " + (thumb == null ? "null" : thumb.length + " bytes") + " <= 32768");
        }
        Bitmap big = new Bitmap(1080, 2400);
        byte[] bytes = WechatImageHelper.compressWithin(big, WechatImageHelper.MAX_IMAGE_BYTES);
        check(bytes != null && bytes.length <= 512 * 1024, "picture bytes for an older WeChat: " + bytes.length + " <= 524288");
        check(!big.recycled, "the caller's bitmap is left alone");

        File dir = Files.createTempDirectory("wechat-share").toFile();
        androidx.core.content.FileProvider.root = dir.getAbsolutePath();
        File poster = new File(dir, "shareScreenshot.png");
        Files.write(poster.toPath(), new byte[1_500_000]);
        String fileUrl = "file://" + poster.getAbsolutePath();
        String uri = WechatImageHelper.sharedFileUri(context, wechat(0x27000D00), fileUrl);
        check(("content://com.rebate.app.fileprovider/my_images/shareScreenshot.png").equals(uri), "WeChat 7.0.13: content URI " + uri);
        check(("com.tencent.mm " + uri + " 1").equals(granted), "read permission granted to WeChat: " + granted);
        check(WechatImageHelper.sharedFileUri(context, wechat(0x27000C00), fileUrl) == null, "older WeChat: no content URI");
        check(WechatImageHelper.sharedFileUri(context, null, fileUrl) == null, "no SDK: no content URI");
        check(WechatImageHelper.sharedFileUri(context, wechat(0x28000000), "file:///elsewhere/x.png") == null, "a missing file: no content URI");
        check(WechatImageHelper.sharedFileUri(context, wechat(0x28000000), "https://example.invalid/x.png") == null, "a web address: no content URI");
        byte[] fallback = WechatImageHelper.boundedImageBytes(fileUrl, big);
        check(fallback.length <= 512 * 1024, "a 1.5 MB file goes as compressed bytes: " + fallback.length);
        File small = new File(dir, "small.png"); Files.write(small.toPath(), new byte[200_000]);
        check(WechatImageHelper.boundedImageBytes(small.getAbsolutePath(), big).length == 200_000, "a 200 KB file goes as it is");
        System.out.println("WechatImageHelperCheck: all held");
    }
}
