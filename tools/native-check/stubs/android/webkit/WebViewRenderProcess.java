package android.webkit;

/** https://developer.android.com/reference/android/webkit/WebViewRenderProcess (API level 29) */
public abstract class WebViewRenderProcess {
    public abstract boolean terminate();
}
