package com.vestiga.shell;

import android.os.Build;
import android.os.Bundle;
import android.os.SystemClock;
import android.view.ViewGroup;
import android.webkit.WebView;
import android.webkit.WebViewRenderProcess;
import android.webkit.WebViewRenderProcessClient;
import com.getcapacitor.BridgeActivity;
import com.getcapacitor.Logger;

/**
 * The activity of every generated app: Capacitor's bridge activity, whose web view follows the
 * app's policy for frames ({@link ShellWebViewClient}) and survives its renderer. A renderer
 * that stops answering is ended; one that is gone (crashed, ended, or reclaimed by the system)
 * takes only the web view with it: the activity is made anew and its new web view opens the
 * page the old one showed. What the app stored (Preferences, the web view's storage) lives
 * outside the renderer and is kept.
 */
public class ShellActivity extends BridgeActivity {

    private static final String SHOWN_URL = "com.vestiga.shell.SHOWN_URL";

    // Kept for the process: every recovery makes the activity anew.
    private static final RendererRecovery recovery = new RendererRecovery();

    /** The address to restore after the renderer was lost; null while the web view lives. */
    private String urlAfterLoss;

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        if (bridge == null) return; // No usable system web view: Capacitor shows its own page.
        WebView webView = bridge.getWebView();
        bridge.setWebViewClient(new ShellWebViewClient(bridge, this::onRendererLost));
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
            webView.setWebViewRenderProcessClient(new UnresponsiveRendererEnder());
        }
        String shown = savedInstanceState == null ? null : savedInstanceState.getString(SHOWN_URL);
        if (RendererRecovery.isAppAddress(shown, bridge.getAppUrl()) && !shown.equals(bridge.getAppUrl())) {
            // Capacitor has started the app at its start address; the page to show is this one.
            webView.loadUrl(shown);
        }
    }

    @Override
    public void onSaveInstanceState(Bundle outState) {
        super.onSaveInstanceState(outState);
        if (bridge == null) return;
        String url = urlAfterLoss != null ? urlAfterLoss : bridge.getWebView().getUrl();
        if (url != null) outState.putString(SHOWN_URL, url);
    }

    private void onRendererLost(WebView deadView, boolean crashed) {
        if (isFinishing() || urlAfterLoss != null) return;
        Logger.error("The web view's renderer is gone (" + (crashed ? "crashed" : "ended") + "); restarting the page");
        urlAfterLoss = recovery.addressAfterLoss(deadView.getUrl(), bridge.getAppUrl(), SystemClock.elapsedRealtime());
        // A dead web view must leave the view tree and be destroyed; Capacitor destroys it when
        // the activity's window goes (BridgeActivity.onDetachedFromWindow), and the new
        // activity brings a new one.
        ViewGroup parent = (ViewGroup) deadView.getParent();
        if (parent != null) parent.removeView(deadView);
        recreate();
    }

    /**
     * Ends a renderer that a long blocking task (a script's endless loop) keeps from answering
     * input, as the system reports it; {@link #onRendererLost} then brings the page back.
     */
    private static final class UnresponsiveRendererEnder extends WebViewRenderProcessClient {

        @Override
        public void onRenderProcessUnresponsive(WebView view, WebViewRenderProcess renderer) {
            if (renderer != null && renderer.terminate()) {
                Logger.error("The web view's renderer did not answer; ended it");
            }
        }

        @Override
        public void onRenderProcessResponsive(WebView view, WebViewRenderProcess renderer) {}
    }
}
