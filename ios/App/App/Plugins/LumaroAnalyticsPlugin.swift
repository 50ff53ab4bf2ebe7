import Capacitor

/// Bridge to the analytics SDK, which is initialised with the app keys and the channel. Without
/// the SDK (docs/native.md) there is nothing to send to, and `start` answers "unavailable".
@objc(LumaroAnalyticsPlugin)
public class LumaroAnalyticsPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "LumaroAnalyticsPlugin"
    public let jsName = "LumaroAnalytics"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "start", returnType: CAPPluginReturnPromise),
    ]

    @objc func start(_ call: CAPPluginCall) {
        VendorSdk.unavailable(call, sdk: "The analytics SDK")
    }
}
