import CoreGraphics

/// How the native ad fills the box the page gives it, in points, as the browser's test factory
/// lays it out: a column with 8 × 10 padding and gaps of 4, vertically centred — the attribution
/// row (the "Ad" badge, the advertiser, the store and the price), the headline, the body and the
/// call to action. Every line but the body's is one line high. In a short box the body gives way
/// first, down to no line at all; then the headline. The badge and the call to action always
/// stay. The same arithmetic as the Android plugin's NativeAdLayout.java, line for line.
enum NativeAdLayout {
    static let paddingVertical: CGFloat = 8
    static let paddingHorizontal: CGFloat = 10
    static let gap: CGFloat = 4
    /// Line height as a multiple of the font size.
    static let lineHeightFactor: CGFloat = 1.25
    static let badgeFontSize: CGFloat = 11
    static let badgePaddingVertical: CGFloat = 1
    static let badgePaddingHorizontal: CGFloat = 4
    static let buttonPaddingVertical: CGFloat = 6
    static let buttonPaddingHorizontal: CGFloat = 12
    static let buttonRadius: CGFloat = 4
    /// The body shows at most this many lines, however tall the box.
    static let bodyMaxLines = 4

    struct FontSizes {
        var headline: CGFloat = 16
        var advertiser: CGFloat = 14
        var body: CGFloat = 12
        var store: CGFloat = 12
        var price: CGFloat = 12
        var callToAction: CGFloat = 13
    }

    struct Assets {
        var advertiser = false
        var store = false
        var price = false
        var headline = false
        var body = false
        var callToAction = false
    }

    struct Plan: Equatable {
        var headline: Bool
        /// Lines of the body; 0 hides it.
        var bodyLines: Int
        var attributionRowHeight: CGFloat
        var buttonHeight: CGFloat
        var contentHeight: CGFloat
    }

    static func lineHeight(_ fontSize: CGFloat) -> CGFloat {
        fontSize * lineHeightFactor
    }

    static var badgeHeight: CGFloat {
        lineHeight(badgeFontSize) + 2 * badgePaddingVertical
    }

    static func attributionRowHeight(_ sizes: FontSizes, _ assets: Assets) -> CGFloat {
        var row = badgeHeight
        if assets.advertiser { row = max(row, lineHeight(sizes.advertiser)) }
        if assets.store { row = max(row, lineHeight(sizes.store)) }
        if assets.price { row = max(row, lineHeight(sizes.price)) }
        return row
    }

    static func buttonHeight(_ sizes: FontSizes) -> CGFloat {
        lineHeight(sizes.callToAction) + 2 * buttonPaddingVertical
    }

    static func plan(boxHeight: CGFloat, sizes: FontSizes, assets: Assets) -> Plan {
        let row = attributionRowHeight(sizes, assets)
        let button = assets.callToAction ? buttonHeight(sizes) : 0
        // The badge row and the button, which always show.
        let fixed = 2 * paddingVertical + row + (assets.callToAction ? gap + button : 0)
        let showHeadline = assets.headline && fixed + gap + lineHeight(sizes.headline) <= boxHeight
        var used = fixed + (showHeadline ? gap + lineHeight(sizes.headline) : 0)
        var bodyLines = 0
        if assets.body {
            let room = boxHeight - used - gap
            bodyLines = max(0, min(bodyMaxLines, Int((room / lineHeight(sizes.body) + 1e-4).rounded(.down))))
        }
        if bodyLines > 0 { used += gap + CGFloat(bodyLines) * lineHeight(sizes.body) }
        return Plan(headline: showHeadline, bodyLines: bodyLines, attributionRowHeight: row,
                    buttonHeight: button, contentHeight: used)
    }
}
