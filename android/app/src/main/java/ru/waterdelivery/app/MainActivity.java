package ru.waterdelivery.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
