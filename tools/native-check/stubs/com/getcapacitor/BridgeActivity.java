package com.getcapacitor;

import android.os.Bundle;
import androidx.appcompat.app.AppCompatActivity;

/**
 * https://capacitorjs.com/docs/android/custom-code#bridgeactivity ; fields and signatures as in Capacitor 8.5.2's
 * node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/BridgeActivity.java.
 */
public class BridgeActivity extends AppCompatActivity {
    protected Bridge bridge;
    protected boolean keepRunning = true;

    @Override
    protected void onCreate(Bundle savedInstanceState) { throw new RuntimeException("Stub!"); }

    @Override
    public void onSaveInstanceState(Bundle outState) { throw new RuntimeException("Stub!"); }

    public Bridge getBridge() { throw new RuntimeException("Stub!"); }
}
