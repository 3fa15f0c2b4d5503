package android.graphics;
public class Matrix { public float s = 1; public boolean postScale(float sx, float sy) { s *= sx; return true; } }
