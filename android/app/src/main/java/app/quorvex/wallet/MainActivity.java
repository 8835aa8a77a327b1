package app.quorvex.wallet;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        registerPlugin(RawHttpPlugin.class);
        // The WebView keeps its default text zoom, which follows the system font size: the screens
        // reflow for larger text, up to 200 %.
        super.onCreate(savedInstanceState);
    }
}
