package com.kestrova.business;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
