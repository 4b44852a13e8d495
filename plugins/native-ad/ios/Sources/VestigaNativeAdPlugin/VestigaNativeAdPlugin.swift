import Foundation
import UIKit
import Capacitor
import GoogleMobileAds

/// Native ads for the web app: loads them with the Google Mobile Ads SDK and lays the view of
/// the "vestigaNativeAd" factory over the web view's content, at the frame that the page reserves
/// for it (CSS pixels, which are points here), cut to the part the page leaves visible. The page
/// sends the frame again whenever it moves.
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
        var views: NativeAdViews?

        init(ad: NativeAd, options: [String: Any]) {
            self.ad = ad
            self.options = options
        }
    }

    // Touched on the main thread only.
    private var ads: [String: LoadedAd] = [:]
    private var pending: [ObjectIdentifier: PendingLoad] = [:]
    private var lastId = 0
    /// Counts the app page's loads: an ad loaded for an earlier page is not kept.
    private var page = 0
    private var pageLoads: NSKeyValueObservation?

    override public func load() {
        // A new load of the app's page (a reload, a content process brought back) knows none
        // of the ads of the page before it, and would never hide or dispose them: they go with
        // it. `isLoading` follows the main frame's loads only.
        pageLoads = bridge?.webView?.observe(\.isLoading, options: [.new]) { [weak self] _, change in
            guard change.newValue == true else { return }
            DispatchQueue.main.async {
                guard let self = self else { return }
                self.page += 1
                for loaded in self.ads.values {
                    loaded.container?.removeFromSuperview()
                }
                self.ads.removeAll()
            }
        }
    }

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
            let requestedFor = self.page
            let load = PendingLoad(loader: loader) { [weak self] result in
                guard let self = self else { return }
                self.pending[ObjectIdentifier(loader)] = nil
                // The page that asked for it is gone.
                guard requestedFor == self.page else { return }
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
            // Capacitor's bridge view controller has the web view as its view. The ad goes into
            // that view, so it stays in the controller's hierarchy: under anything the app
            // presents (an interstitial, the consent form), which the window would not be.
            guard let loaded = self.ads[adId], let host = self.bridge?.viewController?.view else {
                return call.reject("No native ad \(adId)")
            }
            let container: UIView
            let views: NativeAdViews
            if let existing = loaded.container, let existingViews = loaded.views {
                container = existing
                views = existingViews
            } else {
                container = UIView()
                container.clipsToBounds = true
                views = VestigaNativeAdFactory.createNativeAdView(ad: loaded.ad, options: loaded.options)
                container.addSubview(views.root)
                host.addSubview(container)
                loaded.container = container
                loaded.views = views
            }
            let number = { (object: JSObject, key: String) -> CGFloat in
                let value = (object[key] as? NSNumber)?.doubleValue ?? 0
                return value.isFinite ? CGFloat(value) : 0
            }
            // The page's viewport is the web view's bounds.
            let full = CGRect(
                x: number(frame, "left"),
                y: number(frame, "top"),
                width: max(0, number(frame, "width")),
                height: max(0, number(frame, "height")))
            let visible = full.inset(by: UIEdgeInsets(
                top: max(0, number(clip, "top")), left: max(0, number(clip, "left")),
                bottom: max(0, number(clip, "bottom")), right: max(0, number(clip, "right"))))
            // Touches outside a view's bounds reach none of its subviews: the hidden part of the
            // ad takes no taps.
            container.frame = visible.isNull ? .zero : visible
            views.root.frame = CGRect(
                x: full.minX - container.frame.minX, y: full.minY - container.frame.minY,
                width: full.width, height: full.height)
            views.fit(height: full.height)
            container.isHidden = visible.isNull || visible.isEmpty
            // Above the web view's own content, within the web view.
            host.bringSubviewToFront(container)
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
