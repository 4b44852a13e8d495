package com.getcapacitor;

import android.content.Context;
import android.net.Uri;
import android.webkit.WebView;
import androidx.appcompat.app.AppCompatActivity;

/**
 * https://capacitorjs.com/docs/android/custom-code (the bridge a plugin reaches with getBridge()); signatures as in
 * Capacitor 8.5.2's node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/Bridge.java.
 */
public class Bridge {
    public Context getContext() { throw new RuntimeException("Stub!"); }

    public AppCompatActivity getActivity() { throw new RuntimeException("Stub!"); }

    public WebView getWebView() { throw new RuntimeException("Stub!"); }

    public String getAppUrl() { throw new RuntimeException("Stub!"); }

    public String getLocalUrl() { throw new RuntimeException("Stub!"); }

    public boolean launchIntent(Uri url) { throw new RuntimeException("Stub!"); }

    public BridgeWebViewClient getWebViewClient() { throw new RuntimeException("Stub!"); }

    public void setWebViewClient(BridgeWebViewClient client) { throw new RuntimeException("Stub!"); }

    public void reload() { throw new RuntimeException("Stub!"); }

    public void addWebViewListener(WebViewListener webViewListener) { throw new RuntimeException("Stub!"); }
}
