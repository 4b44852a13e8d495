package android.app;

import android.content.Context;
import android.os.Bundle;

/** https://developer.android.com/reference/android/app/Activity (its superclasses ContextThemeWrapper and ContextWrapper left out) */
public class Activity extends Context {
    protected void onCreate(Bundle savedInstanceState) { throw new RuntimeException("Stub!"); }

    protected void onSaveInstanceState(Bundle outState) { throw new RuntimeException("Stub!"); }

    public void recreate() { throw new RuntimeException("Stub!"); }

    public boolean isFinishing() { throw new RuntimeException("Stub!"); }

    public void finish() { throw new RuntimeException("Stub!"); }

    public final void runOnUiThread(Runnable action) { throw new RuntimeException("Stub!"); }

    @Override
    public android.content.res.Resources getResources() { throw new RuntimeException("Stub!"); }

    @Override
    public android.content.SharedPreferences getSharedPreferences(String name, int mode) { throw new RuntimeException("Stub!"); }

    @Override
    public String getPackageName() { throw new RuntimeException("Stub!"); }
}
