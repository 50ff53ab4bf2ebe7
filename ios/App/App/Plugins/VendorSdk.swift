import Capacitor

/// The one answer of a call that needs a vendor SDK this build does not contain. The web code
/// reads the code "UNAVAILABLE" and shows its own message.
enum VendorSdk {
    static func unavailable(_ call: CAPPluginCall, sdk: String) {
        call.unavailable("\(sdk) is not part of this build")
    }
}
