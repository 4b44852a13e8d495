package android.widget;

import android.content.Context;
import android.view.ViewGroup;

/** https://developer.android.com/reference/android/widget/FrameLayout */
public class FrameLayout extends ViewGroup {
    public FrameLayout(Context context) {
        super(context);
    }

    /** https://developer.android.com/reference/android/widget/FrameLayout.LayoutParams */
    public static class LayoutParams extends ViewGroup.MarginLayoutParams {
        public int gravity;

        public LayoutParams(int width, int height) {
            super(width, height);
        }
    }
}
