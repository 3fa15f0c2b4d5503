package android.net;
public class Uri {
    final String text;
    public Uri(String text) { this.text = text; }
    public static Uri parse(String s) { return new Uri(s); }
    public String getPath() { return text.startsWith("file://") ? text.substring(7) : text; }
    public String toString() { return text; }
}
