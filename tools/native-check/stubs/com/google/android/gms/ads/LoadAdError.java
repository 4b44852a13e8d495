package com.google.android.gms.ads;

/** https://developers.google.com/android/reference/com/google/android/gms/ads/LoadAdError */
public final class LoadAdError extends AdError {
    public ResponseInfo getResponseInfo() { throw new RuntimeException("Stub!"); }
}
