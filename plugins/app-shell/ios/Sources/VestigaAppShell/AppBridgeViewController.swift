import UIKit
import WebKit
import Capacitor

/// The bridge view controller of every generated app: Capacitor's, with two guards. Plugin calls
/// are taken from the app's own page only (`MainFrameMessageHandler`): Capacitor's script message
/// handler answers every frame, and the app's in-app web view shows documents and foreign pages
/// in frames. And a web content process that dies brings the app back on the page it showed
/// (`ContentProcessRecovery`).
open class AppBridgeViewController: CAPBridgeViewController {
    /// The web view keeps its navigation delegate weakly.
    private var recovery: ContentProcessRecovery?

    override open func capacitorDidLoad() {
        super.capacitorDidLoad()
        guard let webView = webView, let bridge = bridge else { return }
        let config = bridge.config
        let appOrigins = [config.localURL, config.serverURL]
        // Capacitor's WebViewDelegationHandler is the web view's navigation delegate and the
        // handler of its "bridge" messages; it stays both, behind the two guards.
        if let capacitorHandler = webView.navigationDelegate as? WKScriptMessageHandler {
            let contentController = webView.configuration.userContentController
            contentController.removeScriptMessageHandler(forName: MainFrameMessageHandler.handlerName)
            contentController.add(
                MainFrameMessageHandler(wrapping: capacitorHandler, appOrigins: appOrigins),
                name: MainFrameMessageHandler.handlerName)
        }
        if let capacitorDelegate = webView.navigationDelegate {
            let recovery = ContentProcessRecovery(
                wrapping: capacitorDelegate,
                appOrigins: appOrigins,
                startURL: config.appStartServerURL)
            self.recovery = recovery
            webView.navigationDelegate = recovery
        }
    }
}
