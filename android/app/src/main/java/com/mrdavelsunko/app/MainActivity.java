package com.mrdavelsunko.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
