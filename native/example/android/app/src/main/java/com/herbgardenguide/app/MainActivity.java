package com.herbgardenguide.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
