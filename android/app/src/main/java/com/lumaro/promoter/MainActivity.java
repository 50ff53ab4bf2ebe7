package com.lumaro.promoter;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;
import com.lumaro.promoter.plugins.LumaroAnalyticsPlugin;
import com.lumaro.promoter.plugins.LumaroAppUpdaterPlugin;
import com.lumaro.promoter.plugins.LumaroFaceAuthPlugin;
import com.lumaro.promoter.plugins.LumaroWeChatPlugin;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The plugins that live in this project rather than in a package, under the names the
        // web code calls; they must be registered before the bridge starts.
        registerPlugin(LumaroWeChatPlugin.class);
        registerPlugin(LumaroAnalyticsPlugin.class);
        registerPlugin(LumaroFaceAuthPlugin.class);
        registerPlugin(LumaroAppUpdaterPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
