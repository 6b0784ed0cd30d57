package com.valuta.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
