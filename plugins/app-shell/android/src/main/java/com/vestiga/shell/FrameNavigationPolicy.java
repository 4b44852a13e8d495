package com.vestiga.shell;

import java.util.Locale;

/**
 * Who decides a navigation of the web view. The app page's own navigations keep Capacitor's
 * rule (the app's origin stays, any other address goes to the system). A frame's navigations are
 * the app's in-app web view: the page has already applied its URL policy, so web addresses load
 * in the frame itself and nothing a frame does ever starts another app.
 */
public final class FrameNavigationPolicy {

    public enum Decision {
        /** Capacitor's `Bridge.launchIntent` decides. */
        CAPACITOR,
        /** The frame loads the address in place. */
        LOAD_IN_FRAME,
        /** The navigation is dropped; the frame stays where it is. */
        REFUSE
    }

    private FrameNavigationPolicy() {}

    /**
     * @param scheme the address's scheme, any letter case; null for an address without one
     * @param host the address's host, or null
     * @param appHost the host of the app's own origin (Capacitor's `localhost`)
     */
    public static Decision decide(boolean isForMainFrame, String scheme, String host, String appHost) {
        if (isForMainFrame) return Decision.CAPACITOR;
        String s = scheme == null ? "" : scheme.toLowerCase(Locale.ROOT);
        // The app's own origin: Capacitor's checks still run (its HTTP proxy path is refused there).
        if ((s.equals("https") || s.equals("http")) && host != null && host.equalsIgnoreCase(appHost)) {
            return Decision.CAPACITOR;
        }
        switch (s) {
            case "https":
            case "http":
            case "data":
            case "blob":
            case "about":
                return Decision.LOAD_IN_FRAME;
            default:
                // tel:, intent:, market: and the rest: the page hands what it allows to the URL launcher.
                return Decision.REFUSE;
        }
    }
}
