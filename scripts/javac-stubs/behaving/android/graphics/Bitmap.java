package android.graphics;
import java.io.IOException;
import java.io.OutputStream;
/** Compresses to about width * height * quality / 100 / 4 bytes, as a photo-like JPEG does roughly. */
public final class Bitmap {
    public enum CompressFormat { JPEG, PNG, WEBP }
    final int w, h; public boolean recycled;
    public Bitmap(int w, int h) { this.w = w; this.h = h; }
    public boolean compress(CompressFormat format, int quality, OutputStream stream) {
        if (recycled) throw new IllegalStateException("recycled");
        try { stream.write(new byte[(int) ((long) w * h * quality / 100 / 4)]); } catch (IOException e) { return false; }
        return true;
    }
    public int getWidth() { return w; }
    public int getHeight() { return h; }
    public void recycle() { recycled = true; }
    public static Bitmap createScaledBitmap(Bitmap src, int dw, int dh, boolean filter) { return dw == src.w && dh == src.h ? src : new Bitmap(dw, dh); }
    public static Bitmap createBitmap(Bitmap s, int x, int y, int width, int height, Matrix m, boolean filter) { return new Bitmap(Math.round(width * m.s), Math.round(height * m.s)); }
}
