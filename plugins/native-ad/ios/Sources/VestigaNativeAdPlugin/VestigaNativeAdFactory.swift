import UIKit
import GoogleMobileAds

/// The "vestigaNativeAd" view factory: headline, advertiser, body, store, price and the call to
/// action of a native ad, styled by the options that the app sends with the request
/// ("headlineTextStyle" … "callToActionStyle": fontSize in points, colours as "#aarrggbb").
enum VestigaNativeAdFactory {
    static let padding: CGFloat = 8
    static let buttonRadius: CGFloat = 4

    static func createNativeAdView(ad: NativeAd, options: [String: Any]) -> NativeAdView {
        let adView = NativeAdView()
        let column = UIStackView()
        column.axis = .vertical
        column.alignment = .leading
        column.spacing = 2
        column.isLayoutMarginsRelativeArrangement = true
        column.layoutMargins = UIEdgeInsets(top: padding, left: padding, bottom: padding, right: padding)
        column.translatesAutoresizingMaskIntoConstraints = false
        adView.addSubview(column)
        NSLayoutConstraint.activate([
            column.leadingAnchor.constraint(equalTo: adView.leadingAnchor),
            column.trailingAnchor.constraint(equalTo: adView.trailingAnchor),
            column.topAnchor.constraint(equalTo: adView.topAnchor),
            column.bottomAnchor.constraint(lessThanOrEqualTo: adView.bottomAnchor)
        ])

        let headline = label(ad.headline, options["headlineTextStyle"], bold: true)
        column.addArrangedSubview(headline)
        adView.headlineView = headline
        adView.advertiserView = addAsset(ad.advertiser, options["advertiserTextStyle"], to: column)
        adView.bodyView = addAsset(ad.body, options["bodyTextStyle"], to: column)
        adView.storeView = addAsset(ad.store, options["storeTextStyle"], to: column)
        adView.priceView = addAsset(ad.price, options["priceTextStyle"], to: column)
        if let callToAction = ad.callToAction {
            let style = options["callToActionStyle"] as? [String: Any] ?? [:]
            let button = UIButton(type: .system)
            button.setTitle(callToAction, for: .normal)
            button.titleLabel?.font = .systemFont(ofSize: fontSize(style) ?? 13)
            button.setTitleColor(color(style["color"]) ?? .black, for: .normal)
            button.backgroundColor = color(style["backgroundColor"])
            button.layer.cornerRadius = buttonRadius
            button.contentEdgeInsets = UIEdgeInsets(top: 6, left: 12, bottom: 6, right: 12)
            // The SDK handles the taps of the registered call-to-action view itself.
            button.isUserInteractionEnabled = false
            column.addArrangedSubview(button)
            adView.callToActionView = button
        }
        // Last, once every asset view is known: the SDK counts impressions and clicks from here.
        adView.nativeAd = ad
        return adView
    }

    /// A text asset the ad has, for the ad view to register (nil when the ad lacks it).
    private static func addAsset(_ text: String?, _ style: Any?, to column: UIStackView) -> UILabel? {
        guard let text = text else { return nil }
        let view = label(text, style)
        column.addArrangedSubview(view)
        return view
    }

    private static func label(_ text: String?, _ style: Any?, bold: Bool = false) -> UILabel {
        let style = style as? [String: Any] ?? [:]
        let label = UILabel()
        label.text = text
        label.numberOfLines = 0
        let size = fontSize(style) ?? 12
        label.font = bold ? .boldSystemFont(ofSize: size) : .systemFont(ofSize: size)
        label.textColor = color(style["color"]) ?? .black
        return label
    }

    private static func fontSize(_ style: [String: Any]) -> CGFloat? {
        (style["fontSize"] as? NSNumber).map { CGFloat($0.doubleValue) }
    }

    /// "#" and the ARGB value in hex without leading zeros.
    static func color(_ value: Any?) -> UIColor? {
        guard let text = value as? String, text.hasPrefix("#"),
              let argb = UInt32(text.dropFirst(), radix: 16), text.count <= 9 else { return nil }
        return UIColor(
            red: CGFloat((argb >> 16) & 0xff) / 255,
            green: CGFloat((argb >> 8) & 0xff) / 255,
            blue: CGFloat(argb & 0xff) / 255,
            alpha: CGFloat((argb >> 24) & 0xff) / 255)
    }
}
