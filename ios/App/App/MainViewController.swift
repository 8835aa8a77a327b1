import Capacitor
import UIKit

/// The app's bridge: registers the app's own plugins, which live in this project, not in a package.
class MainViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(RawHttpPlugin())
        // iOS has no back button: a swipe from the left edge goes back a page, through the page's
        // history, as the app's back control does.
        webView?.allowsBackForwardNavigationGestures = true
    }
}
