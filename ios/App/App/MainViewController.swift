import Capacitor
import UIKit

/// The web view's controller; the app's own plugins are registered before the page loads.
class MainViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(LrBuildInfoPlugin())
    }
}
