import Foundation
import WebKit
import Capacitor

/// The web view's navigation delegate in front of Capacitor's: every call goes to Capacitor's
/// delegate (Objective-C forwarding), and when the web content process dies the app comes back
/// on the page it showed. Capacitor's own answer (reset the bridge, reload) runs first; the page
/// is loaded by its address, since a process that died while a page loaded leaves nothing to
/// reload. A page that takes the process down again right after a recovery is not loaded a
/// third time: the app comes back on its start page instead. What the app stored (Preferences,
/// the web view's storage) is kept by processes of their own.
final class ContentProcessRecovery: NSObject, WKNavigationDelegate {
    /// A second death within this time of a recovery counts as the same page failing again.
    static let repeatWindow: TimeInterval = 15

    private let capacitorDelegate: WKNavigationDelegate
    private let appOrigins: [URL]
    private let startURL: URL
    private var lastRecovery: Date?

    init(wrapping capacitorDelegate: WKNavigationDelegate, appOrigins: [URL], startURL: URL) {
        self.capacitorDelegate = capacitorDelegate
        self.appOrigins = appOrigins
        self.startURL = startURL
        super.init()
    }

    override func responds(to aSelector: Selector!) -> Bool {
        super.responds(to: aSelector) || capacitorDelegate.responds(to: aSelector)
    }

    override func forwardingTarget(for aSelector: Selector!) -> Any? {
        capacitorDelegate.responds(to: aSelector) ? capacitorDelegate : super.forwardingTarget(for: aSelector)
    }

    func webViewWebContentProcessDidTerminate(_ webView: WKWebView) {
        let shown = webView.url
        capacitorDelegate.webViewWebContentProcessDidTerminate?(webView)
        let now = Date()
        let repeated = lastRecovery.map { now.timeIntervalSince($0) < ContentProcessRecovery.repeatWindow } ?? false
        lastRecovery = now
        let target: URL
        if let shown = shown, !repeated, isAppAddress(shown) {
            target = shown
        } else {
            target = startURL
        }
        CAPLog.print("⚡️  Web content process ended; loading \(target.absoluteString)")
        webView.load(URLRequest(url: target))
    }

    private func isAppAddress(_ url: URL) -> Bool {
        appOrigins.contains { origin in
            origin.scheme?.lowercased() == url.scheme?.lowercased()
                && origin.host?.lowercased() == url.host?.lowercased()
                && origin.port == url.port
        }
    }
}
