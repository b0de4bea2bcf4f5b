package com.quorvane.gre;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;
import java.net.CookieHandler;
import java.net.CookieManager;
import java.net.CookiePolicy;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        // The bridge makes the web view's cookie store the process-wide cookie
        // handler, so native HTTP would keep the server's Set-Cookie there and
        // add it to later requests beside the "cookie" header the app sends.
        // The session cookie lives in secure storage only and the server sees
        // exactly the headers the app prepared: native HTTP keeps no cookies.
        CookieHandler.setDefault(new CookieManager(null, CookiePolicy.ACCEPT_NONE));
    }
}
