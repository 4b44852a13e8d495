package android.webkit;

import android.content.Context;

/** https://developer.android.com/reference/android/webkit/WebView */
@SuppressWarnings("deprecation")
public class WebView extends android.widget.AbsoluteLayout {
    public WebView(Context context) {
        super(context);
    }

    public String getUrl() { throw new RuntimeException("Stub!"); }

    public int getProgress() { throw new RuntimeException("Stub!"); }

    public void loadUrl(String url) { throw new RuntimeException("Stub!"); }

    public void reload() { throw new RuntimeException("Stub!"); }

    public void destroy() { throw new RuntimeException("Stub!"); }

    public void setWebViewClient(WebViewClient client) { throw new RuntimeException("Stub!"); }

    /** Added in API level 29. */
    public void setWebViewRenderProcessClient(WebViewRenderProcessClient client) { throw new RuntimeException("Stub!"); }

    /** Added in API level 29. */
    public void setWebViewRenderProcessClient(java.util.concurrent.Executor executor, WebViewRenderProcessClient client) { throw new RuntimeException("Stub!"); }
}
