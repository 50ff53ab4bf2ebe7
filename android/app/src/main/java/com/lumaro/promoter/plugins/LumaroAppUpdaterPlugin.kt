package com.lumaro.promoter.plugins

import android.content.ActivityNotFoundException
import android.content.Intent
import android.net.Uri
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin

/**
 * The update component's bridge. Until the vendor component is added (docs/native.md) an offer
 * is handed to the system: the download address opens in the browser, which downloads the
 * package and lets the system installer take it.
 */
@CapacitorPlugin(name = "LumaroAppUpdater")
class LumaroAppUpdaterPlugin : Plugin() {
    /** The component's settings (timeouts, retry, Wi-Fi only) mean nothing to the browser. */
    @PluginMethod
    fun configure(call: PluginCall) = call.resolve()

    @PluginMethod
    fun updateByInfo(call: PluginCall) {
        val url = call.getObject("record")?.getString("downloadUrl").orEmpty()
        val address = Uri.parse(url)
        if (address.scheme != "https" && address.scheme != "http") {
            call.reject("The offer has no download address", "INVALID_OFFER")
            return
        }
        try {
            val intent = Intent(Intent.ACTION_VIEW, address)
            intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK)
            context.startActivity(intent)
            call.resolve()
        } catch (e: ActivityNotFoundException) {
            call.reject("No app opens the download address", "NO_BROWSER")
        }
    }
}
