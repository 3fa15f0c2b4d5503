package com.rebate.app;

import android.os.Bundle;
import androidx.activity.EdgeToEdge;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // Every Android version draws the app under its system bars, as Android 15 and later do
        // anyway: the pages pad themselves by the insets that SystemBars hands the web view.
        EdgeToEdge.enable(this);
        super.onCreate(savedInstanceState);
    }
}
