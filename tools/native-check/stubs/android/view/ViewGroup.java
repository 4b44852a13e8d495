package android.view;

import android.content.Context;

/** https://developer.android.com/reference/android/view/ViewGroup */
public abstract class ViewGroup extends View implements ViewParent {
    public ViewGroup(Context context) {
        super(context);
    }

    public void addView(View child) { throw new RuntimeException("Stub!"); }

    public void addView(View child, ViewGroup.LayoutParams params) { throw new RuntimeException("Stub!"); }

    public void removeView(View view) { throw new RuntimeException("Stub!"); }

    public void removeAllViews() { throw new RuntimeException("Stub!"); }

    /** https://developer.android.com/reference/android/view/ViewGroup.LayoutParams */
    public static class LayoutParams {
        public static final int MATCH_PARENT = -1;
        public static final int WRAP_CONTENT = -2;
        public int width;
        public int height;

        public LayoutParams(int width, int height) { throw new RuntimeException("Stub!"); }
    }

    /** https://developer.android.com/reference/android/view/ViewGroup.MarginLayoutParams */
    public static class MarginLayoutParams extends LayoutParams {
        public int leftMargin;
        public int topMargin;
        public int rightMargin;
        public int bottomMargin;

        public MarginLayoutParams(int width, int height) {
            super(width, height);
        }
    }
}
