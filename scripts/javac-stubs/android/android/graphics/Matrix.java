package android.graphics;
public class Matrix {
    public boolean postScale(float sx, float sy) { return true; }
}
