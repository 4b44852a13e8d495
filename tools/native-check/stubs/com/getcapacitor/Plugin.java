package com.getcapacitor;

import android.content.Context;
import android.net.Uri;
import androidx.appcompat.app.AppCompatActivity;

/** https://capacitorjs.com/docs/plugins/android ; signatures as in Capacitor 8.5.2's node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/Plugin.java. */
public class Plugin {
    public void load() { throw new RuntimeException("Stub!"); }

    public Context getContext() { throw new RuntimeException("Stub!"); }

    public AppCompatActivity getActivity() { throw new RuntimeException("Stub!"); }

    public Bridge getBridge() { throw new RuntimeException("Stub!"); }

    public Boolean shouldOverrideLoad(Uri url) { throw new RuntimeException("Stub!"); }

    protected void handleOnDestroy() { throw new RuntimeException("Stub!"); }
}
