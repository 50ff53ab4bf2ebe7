package com.lumaro.promoter.plugins

import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin

/**
 * Bridge to the vendor's silent face-liveness check. Without the vendor SDK (docs/native.md) it
 * answers "unavailable" and the web code takes the picture with its own capture screen, which
 * runs in the web view once the camera permission is granted.
 */
@CapacitorPlugin(name = "LumaroFaceAuth")
class LumaroFaceAuthPlugin : Plugin() {
    @PluginMethod
    fun startFaceAuthSilent(call: PluginCall) = VendorSdk.unavailable(call, "The face-liveness SDK")
}
