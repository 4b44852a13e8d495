package com.getcapacitor;

import android.webkit.WebView;

/**
 * https://capacitorjs.com/docs/android/custom-code ; signatures as in Capacitor 8.5.2's
 * node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/WebViewListener.java.
 */
public abstract class WebViewListener {
    public void onPageLoaded(WebView webView) {}

    public void onPageStarted(WebView webView) {}
}
