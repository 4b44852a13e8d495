package com.vestiga.plugins.nativead;

/**
 * How the native ad fills the box the page gives it, in logical pixels (dp), as the browser's
 * test factory lays it out: a column with 8 × 10 padding and gaps of 4, vertically centred —
 * the attribution row (the "Ad" badge, the advertiser, the store and the price), the headline,
 * the body and the call to action. Every line but the body's is one line high. In a short box
 * the body gives way first, down to no line at all; then the headline. The badge and the call
 * to action always stay, so a 3 × 1 tile on a phone (about 100 high) shows the button whole.
 * No Android types here, so that the arithmetic can be checked on any machine.
 */
public final class NativeAdLayout {

    public static final float PADDING_VERTICAL = 8;
    public static final float PADDING_HORIZONTAL = 10;
    public static final float GAP = 4;
    /** Line height as a multiple of the font size. */
    public static final float LINE_HEIGHT = 1.25f;
    public static final float BADGE_FONT_SIZE = 11;
    public static final float BADGE_PADDING_VERTICAL = 1;
    public static final float BADGE_PADDING_HORIZONTAL = 4;
    public static final float BUTTON_PADDING_VERTICAL = 6;
    public static final float BUTTON_PADDING_HORIZONTAL = 12;
    public static final float BUTTON_RADIUS = 4;
    /** The body shows at most this many lines, however tall the box. */
    public static final int BODY_MAX_LINES = 4;

    /** The font sizes of the options (logical pixels); the factory's defaults where one is missing. */
    public static final class FontSizes {

        public final float headline;
        public final float advertiser;
        public final float body;
        public final float store;
        public final float price;
        public final float callToAction;

        public FontSizes(float headline, float advertiser, float body, float store, float price, float callToAction) {
            this.headline = headline;
            this.advertiser = advertiser;
            this.body = body;
            this.store = store;
            this.price = price;
            this.callToAction = callToAction;
        }
    }

    /** What is shown, and the height of the whole column. */
    public static final class Plan {

        public final boolean headline;
        /** Lines of the body; 0 hides it. */
        public final int bodyLines;
        public final float attributionRowHeight;
        public final float buttonHeight;
        public final float contentHeight;

        Plan(boolean headline, int bodyLines, float attributionRowHeight, float buttonHeight, float contentHeight) {
            this.headline = headline;
            this.bodyLines = bodyLines;
            this.attributionRowHeight = attributionRowHeight;
            this.buttonHeight = buttonHeight;
            this.contentHeight = contentHeight;
        }
    }

    private NativeAdLayout() {}

    public static float lineHeight(float fontSize) {
        return fontSize * LINE_HEIGHT;
    }

    public static float badgeHeight() {
        return lineHeight(BADGE_FONT_SIZE) + 2 * BADGE_PADDING_VERTICAL;
    }

    /** The attribution row: the badge and whichever of advertiser, store and price the ad has. */
    public static float attributionRowHeight(FontSizes sizes, boolean advertiser, boolean store, boolean price) {
        float row = badgeHeight();
        if (advertiser) row = Math.max(row, lineHeight(sizes.advertiser));
        if (store) row = Math.max(row, lineHeight(sizes.store));
        if (price) row = Math.max(row, lineHeight(sizes.price));
        return row;
    }

    public static float buttonHeight(FontSizes sizes) {
        return lineHeight(sizes.callToAction) + 2 * BUTTON_PADDING_VERTICAL;
    }

    /**
     * @param boxHeight the height of the box, in logical pixels
     * @param has which assets the ad has: advertiser, store, price, headline, body, call to action
     */
    public static Plan plan(
        float boxHeight,
        FontSizes sizes,
        boolean advertiser,
        boolean store,
        boolean price,
        boolean headline,
        boolean body,
        boolean callToAction
    ) {
        float row = attributionRowHeight(sizes, advertiser, store, price);
        float button = callToAction ? buttonHeight(sizes) : 0;
        // The badge row and the button, which always show.
        float fixed = 2 * PADDING_VERTICAL + row + (callToAction ? GAP + button : 0);
        boolean showHeadline = headline && fixed + GAP + lineHeight(sizes.headline) <= boxHeight;
        float used = fixed + (showHeadline ? GAP + lineHeight(sizes.headline) : 0);
        int bodyLines = 0;
        if (body) {
            float room = boxHeight - used - GAP;
            bodyLines = Math.max(0, Math.min(BODY_MAX_LINES, (int) Math.floor(room / lineHeight(sizes.body) + 1e-4)));
        }
        if (bodyLines > 0) used += GAP + bodyLines * lineHeight(sizes.body);
        return new Plan(showHeadline, bodyLines, row, button, used);
    }
}
