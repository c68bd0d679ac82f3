package de.kerovan.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
