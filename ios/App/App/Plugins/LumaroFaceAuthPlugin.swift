import Capacitor

/// Bridge to the vendor's silent face-liveness check. Without the vendor SDK (docs/native.md)
/// it answers "unavailable" and the web code takes the picture with its own capture screen,
/// which runs in the web view once the camera permission is granted.
@objc(LumaroFaceAuthPlugin)
public class LumaroFaceAuthPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "LumaroFaceAuthPlugin"
    public let jsName = "LumaroFaceAuth"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "startFaceAuthSilent", returnType: CAPPluginReturnPromise),
    ]

    @objc func startFaceAuthSilent(_ call: CAPPluginCall) {
        VendorSdk.unavailable(call, sdk: "The face-liveness SDK")
    }
}
