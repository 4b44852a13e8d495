package android.webkit;

import android.net.Uri;

/** https://developer.android.com/reference/android/webkit/WebResourceRequest */
public interface WebResourceRequest {
    Uri getUrl();

    boolean isForMainFrame();

    boolean hasGesture();

    String getMethod();
}
