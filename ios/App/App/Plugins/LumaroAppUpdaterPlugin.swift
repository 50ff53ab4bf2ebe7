import Capacitor

/// The update component exists on Android only; iOS updates come from the App Store, and the web
/// code shows its own update dialog there. Registered so that a call is answered, never lost.
@objc(LumaroAppUpdaterPlugin)
public class LumaroAppUpdaterPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "LumaroAppUpdaterPlugin"
    public let jsName = "LumaroAppUpdater"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "configure", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "updateByInfo", returnType: CAPPluginReturnPromise),
    ]

    @objc func configure(_ call: CAPPluginCall) {
        VendorSdk.unavailable(call, sdk: "The update component")
    }

    @objc func updateByInfo(_ call: CAPPluginCall) {
        VendorSdk.unavailable(call, sdk: "The update component")
    }
}
