package com.vestiga.plugins.nativead;

import android.view.View;
import android.view.ViewGroup;
import android.webkit.WebView;
import android.widget.FrameLayout;
import androidx.annotation.NonNull;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.WebViewListener;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.google.android.gms.ads.AdListener;
import com.google.android.gms.ads.AdLoader;
import com.google.android.gms.ads.AdRequest;
import com.google.android.gms.ads.LoadAdError;
import com.google.android.gms.ads.ResponseInfo;
import com.google.android.gms.ads.nativead.NativeAd;
import java.util.HashMap;
import java.util.Map;

/**
 * Native ads for the web app: loads them with the Google Mobile Ads SDK and lays the view of
 * the "vestigaNativeAd" factory over the web view, at the frame that the page reserves for it
 * (CSS pixels, which are dp here), cut to the part the page leaves visible. The page sends the
 * frame again whenever it moves.
 */
@CapacitorPlugin(name = "VestigaNativeAd")
public class VestigaNativeAdPlugin extends Plugin {

    static final String FACTORY_ID = "vestigaNativeAd";

    private static final class LoadedAd {

        final NativeAd ad;
        final JSObject options;
        /** The visible part of the ad's box; the ad's view lies in it at the box's place. */
        FrameLayout container;
        VestigaNativeAdFactory.AdViews views;

        LoadedAd(NativeAd ad, JSObject options) {
            this.ad = ad;
            this.options = options;
        }
    }

    // Touched on the UI thread only.
    private final Map<String, LoadedAd> ads = new HashMap<>();
    private int lastId = 0;
    /** Counts the app page's loads: an ad loaded for an earlier page is not kept. */
    private int page = 0;

    @Override
    public void load() {
        // A new load of the app's page (a reload, a renderer brought back) knows none of the
        // ads of the page before it, and would never hide or dispose them: they go with it.
        getBridge()
            .addWebViewListener(
                new WebViewListener() {
                    @Override
                    public void onPageStarted(WebView webView) {
                        page++;
                        for (LoadedAd loaded : ads.values()) destroy(loaded);
                        ads.clear();
                    }
                }
            );
    }

    @PluginMethod
    public void load(PluginCall call) {
        String adUnitId = call.getString("adUnitId");
        String factoryId = call.getString("factoryId");
        JSObject options = call.getObject("customOptions", new JSObject());
        if (adUnitId == null) {
            call.reject("Must provide adUnitId");
            return;
        }
        if (!FACTORY_ID.equals(factoryId)) {
            call.reject("No native ad factory is registered as " + factoryId);
            return;
        }
        getActivity().runOnUiThread(() -> {
            int requestedFor = page;
            AdLoader loader = new AdLoader.Builder(getContext(), adUnitId)
                .forNativeAd((NativeAd ad) -> {
                    if (requestedFor != page) {
                        ad.destroy();
                        return;
                    }
                    String adId = String.valueOf(++lastId);
                    ads.put(adId, new LoadedAd(ad, options));
                    ResponseInfo info = ad.getResponseInfo();
                    String adapter = info == null ? null : info.getMediationAdapterClassName();
                    JSObject result = new JSObject();
                    result.put("adId", adId);
                    result.put("mediationAdapterClassName", adapter == null ? JSObject.NULL : adapter);
                    call.resolve(result);
                })
                .withAdListener(
                    new AdListener() {
                        @Override
                        public void onAdFailedToLoad(@NonNull LoadAdError error) {
                            JSObject data = new JSObject();
                            data.put("code", error.getCode());
                            call.reject(error.getMessage(), String.valueOf(error.getCode()), null, data);
                        }
                    }
                )
                .build();
            loader.loadAd(new AdRequest.Builder().build());
        });
    }

    @PluginMethod
    public void show(PluginCall call) {
        String adId = call.getString("adId");
        JSObject frame = call.getObject("frame");
        JSObject clip = call.getObject("clip", new JSObject());
        if (adId == null || frame == null) {
            call.reject("Must provide adId and frame");
            return;
        }
        getActivity().runOnUiThread(() -> {
            LoadedAd loaded = ads.get(adId);
            if (loaded == null) {
                call.reject("No native ad " + adId);
                return;
            }
            WebView webView = getBridge().getWebView();
            ViewGroup parent = (ViewGroup) webView.getParent();
            if (loaded.container == null) {
                loaded.views = VestigaNativeAdFactory.createNativeAdView(getContext(), loaded.ad, loaded.options);
                loaded.container = new FrameLayout(getContext());
                loaded.container.addView(loaded.views.root, new FrameLayout.LayoutParams(0, 0));
                parent.addView(loaded.container, new ViewGroup.LayoutParams(0, 0));
            }
            float density = getContext().getResources().getDisplayMetrics().density;
            AdPlacement placement = AdPlacement.of(
                frame.optDouble("left", 0),
                frame.optDouble("top", 0),
                frame.optDouble("width", 0),
                frame.optDouble("height", 0),
                clip.optDouble("top", 0),
                clip.optDouble("right", 0),
                clip.optDouble("bottom", 0),
                clip.optDouble("left", 0)
            );
            loaded.views.fit((float) placement.height);
            // The container is the visible part only: a view group draws its children and hands
            // them touches within its own bounds, so the hidden part of the ad neither shows nor
            // takes the taps meant for what lies over it (the app bar, say).
            ViewGroup.LayoutParams containerParams = loaded.container.getLayoutParams();
            containerParams.width = px(placement.visibleWidth(), density);
            containerParams.height = px(placement.visibleHeight(), density);
            loaded.container.setLayoutParams(containerParams);
            loaded.container.setX(webView.getX() + px(placement.visibleLeft(), density));
            loaded.container.setY(webView.getY() + px(placement.visibleTop(), density));
            FrameLayout.LayoutParams adParams = (FrameLayout.LayoutParams) loaded.views.root.getLayoutParams();
            adParams.width = px(placement.width, density);
            adParams.height = px(placement.height, density);
            loaded.views.root.setLayoutParams(adParams);
            loaded.views.root.setX(-px(placement.clipLeft, density));
            loaded.views.root.setY(-px(placement.clipTop, density));
            loaded.container.setVisibility(placement.isEmpty() ? View.GONE : View.VISIBLE);
            loaded.container.bringToFront();
            call.resolve();
        });
    }

    @PluginMethod
    public void hide(PluginCall call) {
        String adId = call.getString("adId");
        getActivity().runOnUiThread(() -> {
            LoadedAd loaded = ads.get(adId);
            if (loaded != null && loaded.container != null) loaded.container.setVisibility(View.GONE);
            call.resolve();
        });
    }

    @PluginMethod
    public void dispose(PluginCall call) {
        String adId = call.getString("adId");
        getActivity().runOnUiThread(() -> {
            LoadedAd loaded = ads.remove(adId);
            if (loaded != null) destroy(loaded);
            call.resolve();
        });
    }

    @Override
    protected void handleOnDestroy() {
        for (LoadedAd loaded : ads.values()) destroy(loaded);
        ads.clear();
        super.handleOnDestroy();
    }

    private static int px(double dp, float density) {
        return (int) Math.round(dp * density);
    }

    private static void destroy(LoadedAd loaded) {
        if (loaded.container != null) {
            ViewGroup parent = (ViewGroup) loaded.container.getParent();
            if (parent != null) parent.removeView(loaded.container);
            loaded.views.root.destroy();
        }
        loaded.ad.destroy();
    }
}
