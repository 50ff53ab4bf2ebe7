import Capacitor

/// Bridge to the WeChat SDK: registration with the app ID and universal link, mini-program
/// launches and their responses. Until the SDK is added (docs/native.md) both calls answer
/// "unavailable", which the web code turns into its own messages.
@objc(LumaroWeChatPlugin)
public class LumaroWeChatPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "LumaroWeChatPlugin"
    public let jsName = "LumaroWeChat"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "register", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "launchMiniProgram", returnType: CAPPluginReturnPromise),
    ]

    @objc func register(_ call: CAPPluginCall) {
        VendorSdk.unavailable(call, sdk: "The WeChat SDK")
    }

    @objc func launchMiniProgram(_ call: CAPPluginCall) {
        VendorSdk.unavailable(call, sdk: "The WeChat SDK")
    }
}
