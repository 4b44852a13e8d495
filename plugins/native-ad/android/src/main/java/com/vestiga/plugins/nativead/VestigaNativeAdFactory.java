package com.vestiga.plugins.nativead;

import android.content.Context;
import android.graphics.Typeface;
import android.graphics.drawable.GradientDrawable;
import android.text.TextUtils;
import android.util.TypedValue;
import android.view.Gravity;
import android.view.View;
import android.view.ViewGroup;
import android.widget.LinearLayout;
import android.widget.TextView;
import com.google.android.gms.ads.nativead.NativeAd;
import com.google.android.gms.ads.nativead.NativeAdView;
import org.json.JSONObject;

/**
 * The "vestigaNativeAd" view factory: the "Ad" badge, advertiser, store, price, headline, body
 * and the call to action of a native ad, laid out by {@link NativeAdLayout} for the box it is
 * shown in and styled by the options that the app sends with the request ("headlineTextStyle"
 * … "callToActionStyle": fontSize in logical pixels, so dp and not sp, which would follow the
 * user's font scale out of the box; colours as "#aarrggbb").
 */
final class VestigaNativeAdFactory {

    /** The view of one ad and its parts, laid out anew for every size of its box. */
    static final class AdViews {

        final NativeAdView root;
        final LinearLayout column;
        final LinearLayout attributionRow;
        final TextView headline;
        final TextView body;
        final TextView callToAction;
        final NativeAdLayout.FontSizes sizes;
        final boolean hasAdvertiser;
        final boolean hasStore;
        final boolean hasPrice;
        private float laidOutHeight = -1;

        AdViews(
            NativeAdView root,
            LinearLayout column,
            LinearLayout attributionRow,
            TextView headline,
            TextView body,
            TextView callToAction,
            NativeAdLayout.FontSizes sizes,
            boolean hasAdvertiser,
            boolean hasStore,
            boolean hasPrice
        ) {
            this.root = root;
            this.column = column;
            this.attributionRow = attributionRow;
            this.headline = headline;
            this.body = body;
            this.callToAction = callToAction;
            this.sizes = sizes;
            this.hasAdvertiser = hasAdvertiser;
            this.hasStore = hasStore;
            this.hasPrice = hasPrice;
        }

        /** Shows what fits a box `heightDp` high, as {@link NativeAdLayout#plan} says. */
        void fit(float heightDp) {
            if (heightDp == laidOutHeight) return;
            laidOutHeight = heightDp;
            float density = root.getContext().getResources().getDisplayMetrics().density;
            NativeAdLayout.Plan plan = NativeAdLayout.plan(
                heightDp,
                sizes,
                hasAdvertiser,
                hasStore,
                hasPrice,
                headline != null,
                body != null,
                callToAction != null
            );
            setHeight(attributionRow, plan.attributionRowHeight, 0, density);
            if (headline != null) {
                headline.setVisibility(plan.headline ? View.VISIBLE : View.GONE);
                setHeight(headline, NativeAdLayout.lineHeight(sizes.headline), NativeAdLayout.GAP, density);
            }
            if (body != null) {
                body.setVisibility(plan.bodyLines > 0 ? View.VISIBLE : View.GONE);
                body.setMaxLines(Math.max(1, plan.bodyLines));
                setHeight(body, plan.bodyLines * NativeAdLayout.lineHeight(sizes.body), NativeAdLayout.GAP, density);
            }
            if (callToAction != null) setHeight(callToAction, plan.buttonHeight, NativeAdLayout.GAP, density);
            column.requestLayout();
        }

        private static void setHeight(View view, float heightDp, float topMarginDp, float density) {
            LinearLayout.LayoutParams params = (LinearLayout.LayoutParams) view.getLayoutParams();
            params.height = Math.round(heightDp * density);
            params.topMargin = Math.round(topMarginDp * density);
            view.setLayoutParams(params);
        }
    }

    private static final float DEFAULT_HEADLINE = 16;
    private static final float DEFAULT_SMALL = 12;
    private static final float DEFAULT_ADVERTISER = 14;
    private static final float DEFAULT_CALL_TO_ACTION = 13;
    private static final int BADGE_BACKGROUND = 0xFFF2C94C;
    private static final int BADGE_TEXT = 0xFF1F1F1F;

    private VestigaNativeAdFactory() {}

    static AdViews createNativeAdView(Context context, NativeAd ad, JSONObject options) {
        float density = context.getResources().getDisplayMetrics().density;
        NativeAdView adView = new NativeAdView(context);
        LinearLayout column = new LinearLayout(context);
        column.setOrientation(LinearLayout.VERTICAL);
        column.setGravity(Gravity.CENTER_VERTICAL);
        int padV = px(NativeAdLayout.PADDING_VERTICAL, density);
        int padH = px(NativeAdLayout.PADDING_HORIZONTAL, density);
        column.setPadding(padH, padV, padH, padV);

        NativeAdLayout.FontSizes sizes = new NativeAdLayout.FontSizes(
            fontSize(options, "headlineTextStyle", DEFAULT_HEADLINE),
            fontSize(options, "advertiserTextStyle", DEFAULT_ADVERTISER),
            fontSize(options, "bodyTextStyle", DEFAULT_SMALL),
            fontSize(options, "storeTextStyle", DEFAULT_SMALL),
            fontSize(options, "priceTextStyle", DEFAULT_SMALL),
            fontSize(options, "callToActionStyle", DEFAULT_CALL_TO_ACTION)
        );

        // The attribution row: the network's guidelines want native ads marked as ads.
        LinearLayout row = new LinearLayout(context);
        row.setOrientation(LinearLayout.HORIZONTAL);
        row.setGravity(Gravity.CENTER_VERTICAL);
        row.addView(badge(context, density), new LinearLayout.LayoutParams(ViewGroup.LayoutParams.WRAP_CONTENT, ViewGroup.LayoutParams.WRAP_CONTENT));
        TextView advertiser = line(context, ad.getAdvertiser(), options.optJSONObject("advertiserTextStyle"), sizes.advertiser);
        LinearLayout.LayoutParams advertiserParams = new LinearLayout.LayoutParams(0, ViewGroup.LayoutParams.WRAP_CONTENT, 1);
        advertiserParams.leftMargin = px(6, density);
        row.addView(advertiser != null ? advertiser : new View(context), advertiserParams);
        if (advertiser != null) adView.setAdvertiserView(advertiser);
        TextView store = line(context, ad.getStore(), options.optJSONObject("storeTextStyle"), sizes.store);
        if (store != null) {
            row.addView(store, marginStart(px(6, density)));
            adView.setStoreView(store);
        }
        TextView price = line(context, ad.getPrice(), options.optJSONObject("priceTextStyle"), sizes.price);
        if (price != null) {
            row.addView(price, marginStart(px(6, density)));
            adView.setPriceView(price);
        }
        column.addView(row, matchWidth());

        TextView headline = line(context, ad.getHeadline(), options.optJSONObject("headlineTextStyle"), sizes.headline);
        if (headline != null) {
            headline.setTypeface(Typeface.DEFAULT_BOLD);
            column.addView(headline, matchWidth());
            adView.setHeadlineView(headline);
        }

        TextView body = line(context, ad.getBody(), options.optJSONObject("bodyTextStyle"), sizes.body);
        if (body != null) {
            body.setSingleLine(false);
            column.addView(body, matchWidth());
            adView.setBodyView(body);
        }

        TextView action = null;
        if (ad.getCallToAction() != null) {
            JSONObject style = options.optJSONObject("callToActionStyle");
            // A TextView, not a Button: the theme's button keeps a minimum height of 48dp, which
            // is more than a short tile has. The SDK takes the taps of the registered view.
            action = line(context, ad.getCallToAction(), style, sizes.callToAction);
            action.setGravity(Gravity.CENTER);
            action.setTypeface(Typeface.DEFAULT_BOLD);
            int buttonH = px(NativeAdLayout.BUTTON_PADDING_HORIZONTAL, density);
            action.setPadding(buttonH, 0, buttonH, 0);
            GradientDrawable shape = new GradientDrawable();
            shape.setCornerRadius(NativeAdLayout.BUTTON_RADIUS * density);
            Integer background = style == null ? null : argb(style.optString("backgroundColor", null));
            if (background != null) shape.setColor(background);
            action.setBackground(shape);
            column.addView(action, matchWidth());
            adView.setCallToActionView(action);
        }

        adView.addView(column, new ViewGroup.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT));
        // Last, once every asset view is known: the SDK counts impressions and clicks from here.
        adView.setNativeAd(ad);
        return new AdViews(adView, column, row, headline, body, action, sizes, advertiser != null, store != null, price != null);
    }

    private static TextView badge(Context context, float density) {
        TextView badge = new TextView(context);
        badge.setText("Ad");
        badge.setTextSize(TypedValue.COMPLEX_UNIT_DIP, NativeAdLayout.BADGE_FONT_SIZE);
        badge.setTypeface(Typeface.DEFAULT_BOLD);
        badge.setTextColor(BADGE_TEXT);
        badge.setIncludeFontPadding(false);
        int padV = px(NativeAdLayout.BADGE_PADDING_VERTICAL, density);
        int padH = px(NativeAdLayout.BADGE_PADDING_HORIZONTAL, density);
        badge.setPadding(padH, padV, padH, padV);
        GradientDrawable shape = new GradientDrawable();
        shape.setCornerRadius(3 * density);
        shape.setColor(BADGE_BACKGROUND);
        badge.setBackground(shape);
        return badge;
    }

    /** A one-line text asset the ad has, or null when it lacks it. */
    private static TextView line(Context context, String value, JSONObject style, float fontSize) {
        if (value == null) return null;
        TextView view = new TextView(context);
        view.setText(value);
        view.setSingleLine(true);
        view.setEllipsize(TextUtils.TruncateAt.END);
        view.setIncludeFontPadding(false);
        view.setGravity(Gravity.CENTER_VERTICAL);
        view.setTextSize(TypedValue.COMPLEX_UNIT_DIP, fontSize);
        Integer color = style == null ? null : argb(style.optString("color", null));
        if (color != null) view.setTextColor(color);
        return view;
    }

    private static float fontSize(JSONObject options, String key, float fallback) {
        JSONObject style = options.optJSONObject(key);
        if (style == null || !style.has("fontSize")) return fallback;
        double size = style.optDouble("fontSize", fallback);
        return size > 0 && size < 200 ? (float) size : fallback;
    }

    private static LinearLayout.LayoutParams matchWidth() {
        return new LinearLayout.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.WRAP_CONTENT);
    }

    private static LinearLayout.LayoutParams marginStart(int margin) {
        LinearLayout.LayoutParams params = new LinearLayout.LayoutParams(ViewGroup.LayoutParams.WRAP_CONTENT, ViewGroup.LayoutParams.WRAP_CONTENT);
        params.leftMargin = margin;
        return params;
    }

    private static int px(float dp, float density) {
        return Math.round(dp * density);
    }

    /** "#" and the ARGB value in hex without leading zeros (so not Color.parseColor's forms). */
    static Integer argb(String text) {
        if (text == null || !text.matches("#[0-9a-fA-F]{1,8}")) return null;
        return (int) Long.parseLong(text.substring(1), 16);
    }
}
