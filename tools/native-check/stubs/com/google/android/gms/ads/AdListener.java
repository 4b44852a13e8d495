package com.google.android.gms.ads;

/** https://developers.google.com/android/reference/com/google/android/gms/ads/AdListener */
public abstract class AdListener {
    public void onAdClicked() {}

    public void onAdClosed() {}

    public void onAdFailedToLoad(LoadAdError adError) {}

    public void onAdImpression() {}

    public void onAdLoaded() {}

    public void onAdOpened() {}
}
