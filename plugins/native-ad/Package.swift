// swift-tools-version: 5.9
import PackageDescription

let package = Package(
    name: "VestigaNativeAd",
    platforms: [.iOS(.v15)],
    products: [
        .library(name: "VestigaNativeAd", targets: ["VestigaNativeAdPlugin"])
    ],
    dependencies: [
        .package(url: "https://github.com/ionic-team/capacitor-swift-pm.git", from: "8.0.0"),
        // Exactly the SDK version of the mobile-ads plugin, which pins it too.
        .package(url: "https://github.com/googleads/swift-package-manager-google-mobile-ads.git", exact: "13.6.0")
    ],
    targets: [
        .target(
            name: "VestigaNativeAdPlugin",
            dependencies: [
                .product(name: "Capacitor", package: "capacitor-swift-pm"),
                .product(name: "Cordova", package: "capacitor-swift-pm"),
                .product(name: "GoogleMobileAds", package: "swift-package-manager-google-mobile-ads")
            ],
            path: "ios/Sources/VestigaNativeAdPlugin")
    ]
)
