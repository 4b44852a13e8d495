package android.view;

import android.content.Context;
import android.graphics.drawable.Drawable;

/** https://developer.android.com/reference/android/view/View */
public class View {
    public static final int VISIBLE = 0;
    public static final int INVISIBLE = 4;
    public static final int GONE = 8;

    public View(Context context) { throw new RuntimeException("Stub!"); }

    public final Context getContext() { throw new RuntimeException("Stub!"); }

    public final ViewParent getParent() { throw new RuntimeException("Stub!"); }

    public void setVisibility(int visibility) { throw new RuntimeException("Stub!"); }

    public ViewGroup.LayoutParams getLayoutParams() { throw new RuntimeException("Stub!"); }

    public void setLayoutParams(ViewGroup.LayoutParams params) { throw new RuntimeException("Stub!"); }

    public float getX() { throw new RuntimeException("Stub!"); }

    public float getY() { throw new RuntimeException("Stub!"); }

    public void setX(float x) { throw new RuntimeException("Stub!"); }

    public void setY(float y) { throw new RuntimeException("Stub!"); }

    public void setPadding(int left, int top, int right, int bottom) { throw new RuntimeException("Stub!"); }

    public void setBackground(Drawable background) { throw new RuntimeException("Stub!"); }

    public void bringToFront() { throw new RuntimeException("Stub!"); }

    public void requestLayout() { throw new RuntimeException("Stub!"); }
}
