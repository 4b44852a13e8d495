package com.google.android.gms.ads;

/** https://developers.google.com/android/reference/com/google/android/gms/ads/ResponseInfo */
public final class ResponseInfo {
    public String getMediationAdapterClassName() { throw new RuntimeException("Stub!"); }

    public String getResponseId() { throw new RuntimeException("Stub!"); }
}
