package android.webkit;

/** https://developer.android.com/reference/android/webkit/WebViewClient */
public class WebViewClient {
    public WebViewClient() { throw new RuntimeException("Stub!"); }

    public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request) { throw new RuntimeException("Stub!"); }

    /** Added in API level 26. */
    public boolean onRenderProcessGone(WebView view, RenderProcessGoneDetail detail) { throw new RuntimeException("Stub!"); }
}
