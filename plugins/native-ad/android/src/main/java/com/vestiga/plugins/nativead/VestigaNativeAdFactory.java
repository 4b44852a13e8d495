package com.vestiga.plugins.nativead;

import android.content.Context;
import android.graphics.Typeface;
import android.graphics.drawable.GradientDrawable;
import android.util.TypedValue;
import android.view.Gravity;
import android.view.View;
import android.view.ViewGroup;
import android.widget.Button;
import android.widget.LinearLayout;
import android.widget.TextView;
import com.google.android.gms.ads.nativead.NativeAd;
import com.google.android.gms.ads.nativead.NativeAdView;
import java.util.function.Consumer;
import org.json.JSONObject;

/**
 * The "vestigaNativeAd" view factory: headline, advertiser, body, store, price and the call to
 * action of a native ad, styled by the options that the app sends with the request
 * ("headlineTextStyle" … "callToActionStyle": fontSize in sp, colours as "#aarrggbb").
 */
final class VestigaNativeAdFactory {

    private static final float PADDING_DP = 8;
    private static final float BUTTON_RADIUS_DP = 4;

    private VestigaNativeAdFactory() {}

    static NativeAdView createNativeAdView(Context context, NativeAd ad, JSONObject options) {
        float density = context.getResources().getDisplayMetrics().density;
        NativeAdView adView = new NativeAdView(context);
        LinearLayout column = new LinearLayout(context);
        column.setOrientation(LinearLayout.VERTICAL);
        int padding = Math.round(PADDING_DP * density);
        column.setPadding(padding, padding, padding, padding);

        TextView headline = text(context, ad.getHeadline(), options.optJSONObject("headlineTextStyle"));
        headline.setTypeface(Typeface.DEFAULT_BOLD);
        column.addView(headline);
        adView.setHeadlineView(headline);

        addAsset(column, ad.getAdvertiser(), options.optJSONObject("advertiserTextStyle"), adView::setAdvertiserView);
        addAsset(column, ad.getBody(), options.optJSONObject("bodyTextStyle"), adView::setBodyView);
        addAsset(column, ad.getStore(), options.optJSONObject("storeTextStyle"), adView::setStoreView);
        addAsset(column, ad.getPrice(), options.optJSONObject("priceTextStyle"), adView::setPriceView);
        if (ad.getCallToAction() != null) {
            JSONObject style = options.optJSONObject("callToActionStyle");
            Button action = new Button(context);
            action.setText(ad.getCallToAction());
            action.setAllCaps(false);
            style(action, style);
            GradientDrawable shape = new GradientDrawable();
            shape.setCornerRadius(BUTTON_RADIUS_DP * density);
            Integer background = style == null ? null : argb(style.optString("backgroundColor", null));
            if (background != null) shape.setColor(background);
            action.setBackground(shape);
            LinearLayout.LayoutParams params = new LinearLayout.LayoutParams(
                ViewGroup.LayoutParams.WRAP_CONTENT,
                ViewGroup.LayoutParams.WRAP_CONTENT
            );
            params.gravity = Gravity.END;
            params.topMargin = padding;
            column.addView(action, params);
            adView.setCallToActionView(action);
        }

        adView.addView(column, new ViewGroup.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT));
        // Last, once every asset view is known: the SDK counts impressions and clicks from here.
        adView.setNativeAd(ad);
        return adView;
    }

    /** A text asset the ad has, registered with the ad view so the SDK knows what it shows. */
    private static void addAsset(LinearLayout column, String value, JSONObject style, Consumer<View> register) {
        if (value == null) return;
        TextView view = text(column.getContext(), value, style);
        column.addView(view);
        register.accept(view);
    }

    private static TextView text(Context context, String value, JSONObject style) {
        TextView view = new TextView(context);
        view.setText(value);
        style(view, style);
        return view;
    }

    private static void style(TextView view, JSONObject style) {
        if (style == null) return;
        if (style.has("fontSize")) view.setTextSize(TypedValue.COMPLEX_UNIT_SP, (float) style.optDouble("fontSize"));
        Integer color = argb(style.optString("color", null));
        if (color != null) view.setTextColor(color);
    }

    /** "#" and the ARGB value in hex without leading zeros (so not Color.parseColor's forms). */
    static Integer argb(String text) {
        if (text == null || !text.matches("#[0-9a-fA-F]{1,8}")) return null;
        return (int) Long.parseLong(text.substring(1), 16);
    }
}
