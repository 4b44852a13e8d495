import Foundation
import WebKit
import Capacitor

/// Passes on the "bridge" script messages of the app's own page (the main frame, at the app's
/// origin) and drops those of every other frame: a frame's scripts can post to the handler too
/// (`window.webkit.messageHandlers` exists in every frame), and would reach every plugin.
final class MainFrameMessageHandler: NSObject, WKScriptMessageHandler {
    /// The name under which Capacitor's WebViewDelegationHandler registers itself.
    static let handlerName = "bridge"

    private let capacitorHandler: WKScriptMessageHandler
    private let appOrigins: [URL]

    init(wrapping capacitorHandler: WKScriptMessageHandler, appOrigins: [URL]) {
        self.capacitorHandler = capacitorHandler
        self.appOrigins = appOrigins
        super.init()
    }

    func userContentController(_ userContentController: WKUserContentController, didReceive message: WKScriptMessage) {
        let frame = message.frameInfo
        guard frame.isMainFrame, isAppOrigin(frame.securityOrigin) else {
            CAPLog.print("⚡️  Refused a plugin call from a frame at \(frame.securityOrigin.protocol)://\(frame.securityOrigin.host)")
            return
        }
        capacitorHandler.userContentController(userContentController, didReceive: message)
    }

    private func isAppOrigin(_ origin: WKSecurityOrigin) -> Bool {
        appOrigins.contains { url in
            url.scheme?.lowercased() == origin.protocol.lowercased()
                && url.host?.lowercased() == origin.host.lowercased()
                && (url.port ?? 0) == origin.port
        }
    }
}
