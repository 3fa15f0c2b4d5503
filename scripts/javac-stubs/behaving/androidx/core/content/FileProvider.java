package androidx.core.content;
import android.content.Context;
import android.net.Uri;
import java.io.File;
/** Lends the files under {@link #root} only, as a provider whose paths reach that folder. */
public class FileProvider {
    public static String root = "/nowhere";
    public static Uri getUriForFile(Context context, String authority, File file) {
        if (!file.getAbsolutePath().startsWith(root + "/")) throw new IllegalArgumentException("Failed to find configured root");
        return new Uri("content://" + authority + "/my_images" + file.getAbsolutePath().substring(root.length()));
    }
}
