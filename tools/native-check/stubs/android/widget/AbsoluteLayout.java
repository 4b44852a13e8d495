package android.widget;

import android.content.Context;
import android.view.ViewGroup;

/** https://developer.android.com/reference/android/widget/AbsoluteLayout (deprecated, but still WebView's superclass) */
@Deprecated
public class AbsoluteLayout extends ViewGroup {
    public AbsoluteLayout(Context context) {
        super(context);
    }
}
