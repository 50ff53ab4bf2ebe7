package com.lumaro.promoter;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
