package com.vestiga.shell;

/**
 * When the web view's renderer is gone, where the app comes back: on the page it showed, unless
 * that page took the renderer down again right after the last recovery (a document that crashes
 * on every load), then on the app's start page.
 */
public final class RendererRecovery {

    /** A second loss within this time of a recovery counts as the same page failing again. */
    public static final long REPEAT_WINDOW_MS = 15_000;

    private long lastRecoveryAt = Long.MIN_VALUE;

    /**
     * The address to load in the new web view.
     *
     * @param lastUrl the address the dead web view showed, or null
     * @param appUrl the app's start address (Capacitor's `Bridge.getAppUrl`)
     * @param now a monotonic clock in milliseconds
     */
    public String addressAfterLoss(String lastUrl, String appUrl, long now) {
        boolean repeated = lastRecoveryAt != Long.MIN_VALUE && now - lastRecoveryAt < REPEAT_WINDOW_MS;
        lastRecoveryAt = now;
        if (repeated || !isAppAddress(lastUrl, appUrl)) return appUrl;
        return lastUrl;
    }

    /** Only an address of the app's own origin is restored (the page itself, never a foreign one). */
    public static boolean isAppAddress(String url, String appUrl) {
        if (url == null || appUrl == null) return false;
        String origin = originOf(appUrl);
        return origin != null && origin.equals(originOf(url));
    }

    /** "scheme://host[:port]" of an absolute address, or null. */
    static String originOf(String url) {
        int schemeEnd = url.indexOf("://");
        if (schemeEnd <= 0) return null;
        int start = schemeEnd + 3;
        int end = start;
        while (end < url.length() && "/?#".indexOf(url.charAt(end)) < 0) end++;
        String authority = url.substring(start, end);
        if (authority.isEmpty() || authority.contains("@")) return null;
        return url.substring(0, schemeEnd).toLowerCase(java.util.Locale.ROOT) + "://" + authority.toLowerCase(java.util.Locale.ROOT);
    }
}
