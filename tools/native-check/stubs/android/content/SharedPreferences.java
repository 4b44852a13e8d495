package android.content;

import java.util.Map;

/** https://developer.android.com/reference/android/content/SharedPreferences */
public interface SharedPreferences {
    Map<String, ?> getAll();

    Editor edit();

    /** https://developer.android.com/reference/android/content/SharedPreferences.Editor */
    interface Editor {
        Editor putString(String key, String value);

        Editor putLong(String key, long value);

        Editor putBoolean(String key, boolean value);

        Editor remove(String key);

        Editor clear();

        boolean commit();

        void apply();
    }
}
