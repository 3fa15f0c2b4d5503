package com.rebate.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
