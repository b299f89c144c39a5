package com.norvane.kiv;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
