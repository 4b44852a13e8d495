package android.content;

import android.content.res.Resources;

/** https://developer.android.com/reference/android/content/Context */
public abstract class Context {
    public static final int MODE_PRIVATE = 0;

    public abstract Resources getResources();

    public abstract SharedPreferences getSharedPreferences(String name, int mode);

    public abstract String getPackageName();
}
