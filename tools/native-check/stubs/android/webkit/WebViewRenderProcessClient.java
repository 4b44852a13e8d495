package android.webkit;

/** https://developer.android.com/reference/android/webkit/WebViewRenderProcessClient (API level 29) */
public abstract class WebViewRenderProcessClient {
    public abstract void onRenderProcessUnresponsive(WebView view, WebViewRenderProcess renderer);

    public abstract void onRenderProcessResponsive(WebView view, WebViewRenderProcess renderer);
}
