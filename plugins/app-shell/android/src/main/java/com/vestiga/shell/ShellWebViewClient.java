package com.vestiga.shell;

import android.net.Uri;
import android.webkit.RenderProcessGoneDetail;
import android.webkit.WebResourceRequest;
import android.webkit.WebView;
import com.getcapacitor.Bridge;
import com.getcapacitor.BridgeWebViewClient;

/**
 * Capacitor's web view client with two changes: a frame's navigations follow
 * {@link FrameNavigationPolicy} instead of `Bridge.launchIntent` (which would hand any address
 * of another host to the system, with no tap), and a renderer that is gone is reported to the
 * activity instead of taking the app down.
 */
public class ShellWebViewClient extends BridgeWebViewClient {

    /** What the activity does when the web view's renderer is gone (the web view is then dead). */
    public interface RendererLossHandler {
        void onRendererLost(WebView deadView, boolean crashed);
    }

    private final Bridge bridge;
    private final RendererLossHandler onRendererLost;

    public ShellWebViewClient(Bridge bridge, RendererLossHandler onRendererLost) {
        super(bridge);
        this.bridge = bridge;
        this.onRendererLost = onRendererLost;
    }

    @Override
    public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request) {
        Uri url = request.getUrl();
        String appHost = Uri.parse(bridge.getAppUrl()).getHost();
        switch (FrameNavigationPolicy.decide(request.isForMainFrame(), url.getScheme(), url.getHost(), appHost)) {
            case LOAD_IN_FRAME:
                return false;
            case REFUSE:
                return true;
            case CAPACITOR:
            default:
                return super.shouldOverrideUrlLoading(view, request);
        }
    }

    @Override
    public boolean onRenderProcessGone(WebView view, RenderProcessGoneDetail detail) {
        // Capacitor's listeners hear of it first.
        super.onRenderProcessGone(view, detail);
        onRendererLost.onRendererLost(view, detail.didCrash());
        // Handled: the system would otherwise end the app's process with the renderer.
        return true;
    }
}
