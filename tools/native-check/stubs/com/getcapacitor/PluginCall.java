package com.getcapacitor;

import androidx.annotation.Nullable;

/** https://capacitorjs.com/docs/plugins/android ; signatures as in Capacitor 8.5.2's node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/PluginCall.java. */
public class PluginCall {
    public void resolve(JSObject data) { throw new RuntimeException("Stub!"); }

    public void resolve() { throw new RuntimeException("Stub!"); }

    public void reject(String msg, String code, Exception ex, JSObject data) { throw new RuntimeException("Stub!"); }

    public void reject(String msg, Exception ex, JSObject data) { throw new RuntimeException("Stub!"); }

    public void reject(String msg, String code, JSObject data) { throw new RuntimeException("Stub!"); }

    public void reject(String msg, String code, Exception ex) { throw new RuntimeException("Stub!"); }

    public void reject(String msg, JSObject data) { throw new RuntimeException("Stub!"); }

    public void reject(String msg, Exception ex) { throw new RuntimeException("Stub!"); }

    public void reject(String msg, String code) { throw new RuntimeException("Stub!"); }

    public void reject(String msg) { throw new RuntimeException("Stub!"); }

    public JSObject getData() { throw new RuntimeException("Stub!"); }

    @Nullable
    public String getString(String name) { throw new RuntimeException("Stub!"); }

    @Nullable
    public String getString(String name, @Nullable String defaultValue) { throw new RuntimeException("Stub!"); }

    @Nullable
    public Boolean getBoolean(String name, @Nullable Boolean defaultValue) { throw new RuntimeException("Stub!"); }

    @Nullable
    public Double getDouble(String name) { throw new RuntimeException("Stub!"); }

    @Nullable
    public JSObject getObject(String name) { throw new RuntimeException("Stub!"); }

    @Nullable
    public JSObject getObject(String name, JSObject defaultValue) { throw new RuntimeException("Stub!"); }
}
