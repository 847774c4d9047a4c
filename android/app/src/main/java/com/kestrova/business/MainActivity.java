package com.kestrova.business;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        registerPlugin(KestrovaWebViewPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
