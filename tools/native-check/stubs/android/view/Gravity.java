package android.view;

/** https://developer.android.com/reference/android/view/Gravity */
public class Gravity {
    public static final int CENTER_VERTICAL = 16;
    public static final int CENTER_HORIZONTAL = 1;
    public static final int CENTER = 17;
    public static final int START = 8388611;
    public static final int END = 8388613;
}
