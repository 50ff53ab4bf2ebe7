import Capacitor
import UIKit

/// The app's web view controller: registers the plugins that live in this project rather than in
/// a package, under the names the web code calls.
class MainViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(LumaroWeChatPlugin())
        bridge?.registerPluginInstance(LumaroAnalyticsPlugin())
        bridge?.registerPluginInstance(LumaroFaceAuthPlugin())
        bridge?.registerPluginInstance(LumaroAppUpdaterPlugin())
    }
}
