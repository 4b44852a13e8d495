package android.text;

/** https://developer.android.com/reference/android/text/TextUtils */
public class TextUtils {
    /** https://developer.android.com/reference/android/text/TextUtils.TruncateAt */
    public enum TruncateAt {
        START,
        MIDDLE,
        END,
        MARQUEE
    }
}
