import Foundation
import UIKit
import Capacitor
import GoogleMobileAds

/// Native ads for the web app: loads them with the Google Mobile Ads SDK and lays the view of
/// the "vestigaNativeAd" factory over the web view, at the frame that the page reserves for it
/// (CSS pixels, which are points here). The page sends the frame again whenever it moves.
@objc(VestigaNativeAdPlugin)
public class VestigaNativeAdPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "VestigaNativeAdPlugin"
    public let jsName = "VestigaNativeAd"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "load", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "show", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "hide", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "dispose", returnType: CAPPluginReturnPromise)
    ]

    static let factoryId = "vestigaNativeAd"

    private final class LoadedAd {
        let ad: NativeAd
        let options: [String: Any]
        /// Cuts the ad view to the part of its frame that the page leaves visible.
        var container: UIView?

        init(ad: NativeAd, options: [String: Any]) {
            self.ad = ad
            self.options = options
        }
    }

    // Touched on the main thread only.
    private var ads: [String: LoadedAd] = [:]
    private var pending: [ObjectIdentifier: PendingLoad] = [:]
    private var lastId = 0

    @objc func load(_ call: CAPPluginCall) {
        guard let adUnitId = call.getString("adUnitId") else {
            return call.reject("Must provide adUnitId")
        }
        guard call.getString("factoryId") == VestigaNativeAdPlugin.factoryId else {
            return call.reject("No native ad factory is registered as \(call.getString("factoryId") ?? "nil")")
        }
        let options = call.getObject("customOptions") ?? [:]
        DispatchQueue.main.async {
            let loader = AdLoader(
                adUnitID: adUnitId,
                rootViewController: self.bridge?.viewController,
                adTypes: [.native],
                options: nil)
            let load = PendingLoad(loader: loader) { [weak self] result in
                guard let self = self else { return }
                self.pending[ObjectIdentifier(loader)] = nil
                switch result {
                case .success(let ad):
                    self.lastId += 1
                    let adId = String(self.lastId)
                    self.ads[adId] = LoadedAd(ad: ad, options: options)
                    let adapter = ad.responseInfo.loadedAdNetworkResponseInfo?.adNetworkClassName
                    call.resolve(["adId": adId, "mediationAdapterClassName": adapter as Any])
                case .failure(let error):
                    let code = (error as NSError).code
                    call.reject(error.localizedDescription, String(code), error, ["code": code])
                }
            }
            // The loader keeps its delegate weakly; the pending load keeps both alive.
            self.pending[ObjectIdentifier(loader)] = load
            loader.load(Request())
        }
    }

    @objc func show(_ call: CAPPluginCall) {
        guard let adId = call.getString("adId"), let frame = call.getObject("frame") else {
            return call.reject("Must provide adId and frame")
        }
        let clip = call.getObject("clip") ?? [:]
        DispatchQueue.main.async {
            guard let loaded = self.ads[adId], let webView = self.bridge?.webView,
                  let parent = webView.superview else {
                return call.reject("No native ad \(adId)")
            }
            let container: UIView
            if let existing = loaded.container {
                container = existing
            } else {
                container = UIView()
                container.clipsToBounds = true
                let adView = VestigaNativeAdFactory.createNativeAdView(ad: loaded.ad, options: loaded.options)
                container.addSubview(adView)
                parent.addSubview(container)
                loaded.container = container
            }
            let number = { (object: JSObject, key: String) -> CGFloat in
                CGFloat((object[key] as? NSNumber)?.doubleValue ?? 0)
            }
            let full = CGRect(
                x: webView.frame.minX + number(frame, "left"),
                y: webView.frame.minY + number(frame, "top"),
                width: number(frame, "width"),
                height: number(frame, "height"))
            let visible = full.inset(by: UIEdgeInsets(
                top: number(clip, "top"), left: number(clip, "left"),
                bottom: number(clip, "bottom"), right: number(clip, "right")))
            container.frame = visible
            container.subviews.first?.frame = CGRect(
                x: full.minX - visible.minX, y: full.minY - visible.minY,
                width: full.width, height: full.height)
            container.isHidden = false
            parent.bringSubviewToFront(container)
            call.resolve()
        }
    }

    @objc func hide(_ call: CAPPluginCall) {
        let adId = call.getString("adId") ?? ""
        DispatchQueue.main.async {
            self.ads[adId]?.container?.isHidden = true
            call.resolve()
        }
    }

    @objc func dispose(_ call: CAPPluginCall) {
        let adId = call.getString("adId") ?? ""
        DispatchQueue.main.async {
            self.ads.removeValue(forKey: adId)?.container?.removeFromSuperview()
            call.resolve()
        }
    }
}

/// One load in flight: the SDK's delegate for its loader, answering once.
private final class PendingLoad: NSObject, NativeAdLoaderDelegate {
    let loader: AdLoader
    private var done: ((Result<NativeAd, Error>) -> Void)?

    init(loader: AdLoader, done: @escaping (Result<NativeAd, Error>) -> Void) {
        self.loader = loader
        self.done = done
        super.init()
        loader.delegate = self
    }

    func adLoader(_ adLoader: AdLoader, didReceive nativeAd: NativeAd) {
        done?(.success(nativeAd))
        done = nil
    }

    func adLoader(_ adLoader: AdLoader, didFailToReceiveAdWithError error: Error) {
        done?(.failure(error))
        done = nil
    }
}
