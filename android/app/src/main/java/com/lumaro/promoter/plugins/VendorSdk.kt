package com.lumaro.promoter.plugins

import com.getcapacitor.PluginCall

/**
 * The one answer of a call that needs a vendor SDK this build does not contain. The web code
 * reads the code "UNAVAILABLE" and shows its own message.
 */
object VendorSdk {
    fun unavailable(call: PluginCall, sdk: String) {
        call.unavailable("$sdk is not part of this build")
    }
}
