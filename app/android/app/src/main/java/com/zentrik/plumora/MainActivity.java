package com.zentrik.plumora;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        // Screens are laid out for a fixed text size; the system font scale would break them.
        getBridge().getWebView().getSettings().setTextZoom(100);
    }
}
