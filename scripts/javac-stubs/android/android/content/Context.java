package android.content;
import android.net.Uri;
import java.io.File;
public abstract class Context {
    public static final int MODE_PRIVATE = 0;
    public Context getApplicationContext() { return this; }
    public SharedPreferences getSharedPreferences(String name, int mode) { return null; }
    public ContentResolver getContentResolver() { return null; }
    public File getCacheDir() { return null; }
    public String getPackageName() { return null; }
    public void grantUriPermission(String toPackage, Uri uri, int modeFlags) {}
}
