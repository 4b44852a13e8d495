package com.vestiga.plugins.nativead;

import android.graphics.Rect;
import android.view.View;
import android.view.ViewGroup;
import android.webkit.WebView;
import androidx.annotation.NonNull;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.google.android.gms.ads.AdListener;
import com.google.android.gms.ads.AdLoader;
import com.google.android.gms.ads.AdRequest;
import com.google.android.gms.ads.LoadAdError;
import com.google.android.gms.ads.ResponseInfo;
import com.google.android.gms.ads.nativead.NativeAd;
import com.google.android.gms.ads.nativead.NativeAdView;
import java.util.HashMap;
import java.util.Map;

/**
 * Native ads for the web app: loads them with the Google Mobile Ads SDK and lays the view of
 * the "vestigaNativeAd" factory over the web view, at the frame that the page reserves for it
 * (CSS pixels, which are dp here). The page sends the frame again whenever it moves.
 */
@CapacitorPlugin(name = "VestigaNativeAd")
public class VestigaNativeAdPlugin extends Plugin {

    static final String FACTORY_ID = "vestigaNativeAd";

    private static final class LoadedAd {

        final NativeAd ad;
        final JSObject options;
        NativeAdView view;

        LoadedAd(NativeAd ad, JSObject options) {
            this.ad = ad;
            this.options = options;
        }
    }

    // Touched on the UI thread only.
    private final Map<String, LoadedAd> ads = new HashMap<>();
    private int lastId = 0;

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
            AdLoader loader = new AdLoader.Builder(getContext(), adUnitId)
                .forNativeAd((NativeAd ad) -> {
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
            if (loaded.view == null) {
                loaded.view = VestigaNativeAdFactory.createNativeAdView(getContext(), loaded.ad, loaded.options);
                parent.addView(loaded.view);
            }
            float density = getContext().getResources().getDisplayMetrics().density;
            int width = Math.round((float) frame.optDouble("width", 0) * density);
            int height = Math.round((float) frame.optDouble("height", 0) * density);
            ViewGroup.LayoutParams params = loaded.view.getLayoutParams();
            params.width = width;
            params.height = height;
            loaded.view.setLayoutParams(params);
            loaded.view.setX(webView.getX() + (float) frame.optDouble("left", 0) * density);
            loaded.view.setY(webView.getY() + (float) frame.optDouble("top", 0) * density);
            // Only the part that the page's scroll containers leave visible is drawn.
            loaded.view.setClipBounds(
                new Rect(
                    Math.round((float) clip.optDouble("left", 0) * density),
                    Math.round((float) clip.optDouble("top", 0) * density),
                    width - Math.round((float) clip.optDouble("right", 0) * density),
                    height - Math.round((float) clip.optDouble("bottom", 0) * density)
                )
            );
            loaded.view.setVisibility(View.VISIBLE);
            loaded.view.bringToFront();
            call.resolve();
        });
    }

    @PluginMethod
    public void hide(PluginCall call) {
        String adId = call.getString("adId");
        getActivity().runOnUiThread(() -> {
            LoadedAd loaded = ads.get(adId);
            if (loaded != null && loaded.view != null) loaded.view.setVisibility(View.GONE);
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

    private static void destroy(LoadedAd loaded) {
        if (loaded.view != null) {
            ViewGroup parent = (ViewGroup) loaded.view.getParent();
            if (parent != null) parent.removeView(loaded.view);
            loaded.view.destroy();
        }
        loaded.ad.destroy();
    }
}
