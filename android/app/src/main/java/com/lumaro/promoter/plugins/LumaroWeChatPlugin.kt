package com.lumaro.promoter.plugins

import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin

/**
 * Bridge to the WeChat SDK: registration with the app ID, mini-program launches and their
 * responses. Until the SDK is added (docs/native.md) both calls answer "unavailable", which the
 * web code turns into its own messages.
 */
@CapacitorPlugin(name = "LumaroWeChat")
class LumaroWeChatPlugin : Plugin() {
    @PluginMethod
    fun register(call: PluginCall) = VendorSdk.unavailable(call, "The WeChat SDK")

    @PluginMethod
    fun launchMiniProgram(call: PluginCall) = VendorSdk.unavailable(call, "The WeChat SDK")
}
