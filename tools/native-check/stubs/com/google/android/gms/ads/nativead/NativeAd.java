package com.google.android.gms.ads.nativead;

import com.google.android.gms.ads.ResponseInfo;

/** https://developers.google.com/android/reference/com/google/android/gms/ads/nativead/NativeAd */
public abstract class NativeAd {
    public abstract String getHeadline();

    public abstract String getBody();

    public abstract String getCallToAction();

    public abstract String getAdvertiser();

    public abstract String getStore();

    public abstract String getPrice();

    public abstract ResponseInfo getResponseInfo();

    public abstract void destroy();

    /** https://developers.google.com/android/reference/com/google/android/gms/ads/nativead/NativeAd.OnNativeAdLoadedListener */
    public interface OnNativeAdLoadedListener {
        void onNativeAdLoaded(NativeAd nativeAd);
    }
}
