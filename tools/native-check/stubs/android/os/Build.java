package android.os;

/** https://developer.android.com/reference/android/os/Build */
public class Build {
    /** https://developer.android.com/reference/android/os/Build.VERSION */
    public static class VERSION {
        public static final int SDK_INT = 0;
    }

    /** https://developer.android.com/reference/android/os/Build.VERSION_CODES */
    public static class VERSION_CODES {
        public static final int O = 26;
        public static final int Q = 29;
    }
}
