package com.lumaro.promoter.plugins

import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin

/**
 * Bridge to the analytics SDK, started with the app keys and the channel. Without the SDK
 * (docs/native.md) there is nothing to send to, and `start` answers "unavailable".
 */
@CapacitorPlugin(name = "LumaroAnalytics")
class LumaroAnalyticsPlugin : Plugin() {
    @PluginMethod
    fun start(call: PluginCall) = VendorSdk.unavailable(call, "The analytics SDK")
}
