import UIKit
import GoogleMobileAds

/// The view of one ad and its parts, laid out anew for every height of its box.
final class NativeAdViews {
    let root: NativeAdView
    private let headline: UILabel?
    private let body: UILabel?
    private let rowHeight: NSLayoutConstraint
    private let headlineHeight: NSLayoutConstraint?
    private let bodyHeight: NSLayoutConstraint?
    private let sizes: NativeAdLayout.FontSizes
    private let assets: NativeAdLayout.Assets
    private var laidOutHeight: CGFloat = -1

    init(root: NativeAdView, row: UIView, headline: UILabel?, body: UILabel?,
         sizes: NativeAdLayout.FontSizes, assets: NativeAdLayout.Assets) {
        self.root = root
        self.headline = headline
        self.body = body
        self.sizes = sizes
        self.assets = assets
        rowHeight = row.heightAnchor.constraint(equalToConstant: 0)
        headlineHeight = headline?.heightAnchor.constraint(equalToConstant: NativeAdLayout.lineHeight(sizes.headline))
        bodyHeight = body?.heightAnchor.constraint(equalToConstant: 0)
        NSLayoutConstraint.activate([rowHeight] + [headlineHeight, bodyHeight].compactMap { $0 })
    }

    /// Shows what fits a box `height` points high, as `NativeAdLayout.plan` says.
    func fit(height: CGFloat) {
        guard height != laidOutHeight else { return }
        laidOutHeight = height
        let plan = NativeAdLayout.plan(boxHeight: height, sizes: sizes, assets: assets)
        rowHeight.constant = plan.attributionRowHeight
        headline?.isHidden = !plan.headline
        body?.isHidden = plan.bodyLines == 0
        body?.numberOfLines = max(1, plan.bodyLines)
        bodyHeight?.constant = CGFloat(plan.bodyLines) * NativeAdLayout.lineHeight(sizes.body)
        root.setNeedsLayout()
    }
}

/// The "vestigaNativeAd" view factory: the "Ad" badge, advertiser, store, price, headline, body
/// and the call to action of a native ad, laid out by `NativeAdLayout` for the box it is shown in
/// and styled by the options that the app sends with the request ("headlineTextStyle" …
/// "callToActionStyle": fontSize in points, colours as "#aarrggbb").
enum VestigaNativeAdFactory {
    static let badgeBackground = UIColor(red: 0xF2 / 255, green: 0xC9 / 255, blue: 0x4C / 255, alpha: 1)
    static let badgeText = UIColor(white: 0x1F / 255, alpha: 1)

    static func createNativeAdView(ad: NativeAd, options: [String: Any]) -> NativeAdViews {
        let adView = NativeAdView()
        var sizes = NativeAdLayout.FontSizes()
        sizes.headline = fontSize(options["headlineTextStyle"]) ?? sizes.headline
        sizes.advertiser = fontSize(options["advertiserTextStyle"]) ?? sizes.advertiser
        sizes.body = fontSize(options["bodyTextStyle"]) ?? sizes.body
        sizes.store = fontSize(options["storeTextStyle"]) ?? sizes.store
        sizes.price = fontSize(options["priceTextStyle"]) ?? sizes.price
        sizes.callToAction = fontSize(options["callToActionStyle"]) ?? sizes.callToAction

        let column = UIStackView()
        column.axis = .vertical
        column.alignment = .fill
        column.spacing = NativeAdLayout.gap
        column.isLayoutMarginsRelativeArrangement = true
        column.layoutMargins = UIEdgeInsets(
            top: NativeAdLayout.paddingVertical, left: NativeAdLayout.paddingHorizontal,
            bottom: NativeAdLayout.paddingVertical, right: NativeAdLayout.paddingHorizontal)
        column.translatesAutoresizingMaskIntoConstraints = false
        adView.addSubview(column)
        NSLayoutConstraint.activate([
            column.leadingAnchor.constraint(equalTo: adView.leadingAnchor),
            column.trailingAnchor.constraint(equalTo: adView.trailingAnchor),
            // Vertically centred, as the browser factory centres its column.
            column.centerYAnchor.constraint(equalTo: adView.centerYAnchor)
        ])

        // The attribution row: the network's guidelines want native ads marked as ads.
        let row = UIStackView()
        row.axis = .horizontal
        row.alignment = .center
        row.spacing = 6
        row.addArrangedSubview(badge())
        let advertiser = label(ad.advertiser, options["advertiserTextStyle"], size: sizes.advertiser)
        let spacer = UIView()
        spacer.setContentHuggingPriority(.defaultLow, for: .horizontal)
        if let advertiser = advertiser {
            advertiser.setContentCompressionResistancePriority(.defaultLow, for: .horizontal)
            row.addArrangedSubview(advertiser)
        }
        row.addArrangedSubview(spacer)
        let store = label(ad.store, options["storeTextStyle"], size: sizes.store)
        let price = label(ad.price, options["priceTextStyle"], size: sizes.price)
        for asset in [store, price].compactMap({ $0 }) {
            row.addArrangedSubview(asset)
        }
        column.addArrangedSubview(row)
        adView.advertiserView = advertiser
        adView.storeView = store
        adView.priceView = price

        let headline = label(ad.headline, options["headlineTextStyle"], size: sizes.headline, bold: true)
        if let headline = headline {
            column.addArrangedSubview(headline)
        }
        adView.headlineView = headline

        let body = label(ad.body, options["bodyTextStyle"], size: sizes.body)
        if let body = body {
            column.addArrangedSubview(body)
        }
        adView.bodyView = body

        if let callToAction = ad.callToAction {
            let style = options["callToActionStyle"] as? [String: Any] ?? [:]
            let button = UIButton(type: .custom)
            button.setTitle(callToAction, for: .normal)
            button.titleLabel?.font = .boldSystemFont(ofSize: sizes.callToAction)
            button.titleLabel?.lineBreakMode = .byTruncatingTail
            button.setTitleColor(color(style["color"]) ?? .black, for: .normal)
            button.backgroundColor = color(style["backgroundColor"])
            button.layer.cornerRadius = NativeAdLayout.buttonRadius
            button.heightAnchor.constraint(equalToConstant: NativeAdLayout.buttonHeight(sizes)).isActive = true
            // The SDK handles the taps of the registered call-to-action view itself.
            button.isUserInteractionEnabled = false
            column.addArrangedSubview(button)
            adView.callToActionView = button
        }
        // Last, once every asset view is known: the SDK counts impressions and clicks from here.
        adView.nativeAd = ad

        var assets = NativeAdLayout.Assets()
        assets.advertiser = advertiser != nil
        assets.store = store != nil
        assets.price = price != nil
        assets.headline = headline != nil
        assets.body = body != nil
        assets.callToAction = ad.callToAction != nil
        return NativeAdViews(root: adView, row: row, headline: headline, body: body, sizes: sizes, assets: assets)
    }

    private static func badge() -> UIView {
        let text = UILabel()
        text.text = "Ad"
        text.font = .boldSystemFont(ofSize: NativeAdLayout.badgeFontSize)
        text.textColor = badgeText
        text.translatesAutoresizingMaskIntoConstraints = false
        let badge = UIView()
        badge.backgroundColor = badgeBackground
        badge.layer.cornerRadius = 3
        badge.addSubview(text)
        let padV = NativeAdLayout.badgePaddingVertical
        let padH = NativeAdLayout.badgePaddingHorizontal
        NSLayoutConstraint.activate([
            text.leadingAnchor.constraint(equalTo: badge.leadingAnchor, constant: padH),
            text.trailingAnchor.constraint(equalTo: badge.trailingAnchor, constant: -padH),
            text.topAnchor.constraint(equalTo: badge.topAnchor, constant: padV),
            text.bottomAnchor.constraint(equalTo: badge.bottomAnchor, constant: -padV),
            badge.heightAnchor.constraint(equalToConstant: NativeAdLayout.badgeHeight)
        ])
        badge.setContentHuggingPriority(.required, for: .horizontal)
        badge.setContentCompressionResistancePriority(.required, for: .horizontal)
        return badge
    }

    /// A one-line text asset the ad has, or nil when the ad lacks it.
    private static func label(_ text: String?, _ style: Any?, size: CGFloat, bold: Bool = false) -> UILabel? {
        guard let text = text else { return nil }
        let style = style as? [String: Any] ?? [:]
        let label = UILabel()
        label.text = text
        label.numberOfLines = 1
        label.lineBreakMode = .byTruncatingTail
        label.font = bold ? .boldSystemFont(ofSize: size) : .systemFont(ofSize: size)
        label.textColor = color(style["color"]) ?? .black
        return label
    }

    private static func fontSize(_ style: Any?) -> CGFloat? {
        guard let size = ((style as? [String: Any])?["fontSize"] as? NSNumber)?.doubleValue,
              size > 0, size < 200 else { return nil }
        return CGFloat(size)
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
