package com.google.android.gms.ads;

/** https://developers.google.com/android/reference/com/google/android/gms/ads/AdRequest */
public class AdRequest {
    /** https://developers.google.com/android/reference/com/google/android/gms/ads/AdRequest.Builder */
    public static class Builder {
        public Builder() { throw new RuntimeException("Stub!"); }

        public AdRequest build() { throw new RuntimeException("Stub!"); }
    }
}
