package android.graphics.drawable;

/** https://developer.android.com/reference/android/graphics/drawable/GradientDrawable */
public class GradientDrawable extends Drawable {
    public GradientDrawable() { throw new RuntimeException("Stub!"); }

    public void setCornerRadius(float radius) { throw new RuntimeException("Stub!"); }

    public void setColor(int argb) { throw new RuntimeException("Stub!"); }
}
