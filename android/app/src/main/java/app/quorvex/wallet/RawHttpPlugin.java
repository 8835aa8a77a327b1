package app.quorvex.wallet;

import android.util.Base64;
import android.util.Log;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * HTTPS GET that hands the reply to the page as it came: the status, the Content-Type header and
 * the body bytes (base64). Capacitor's own HTTP plugin parses JSON bodies natively, which loses how
 * numbers were written and ignores the body's charset; the API client needs both. The exchange
 * itself, with its limits, is RawHttpClient: `timeoutMs` bounds the whole exchange, after which its
 * connection is closed, the same moment the page gives up on it.
 *
 * Failures are rejected with a code: CONNECTION_LOST (no connection could be made or kept, a TLS
 * handshake or certificate failure, a reply cut off, or no reply in time), TOO_LARGE (a body over
 * 16 MB), HTTP (anything else, too many redirects, a redirect off https and too many requests at
 * once included). The transport's own text of a failure is logged, never handed to the page.
 */
@CapacitorPlugin(name = "RawHttp")
public class RawHttpPlugin extends Plugin {

    private static final String TAG = "RawHttp";

    // The app has a few requests in flight at a time: four run at once and sixteen more may wait
    // their turn. Past that a request is refused at once ("Too many requests at once") rather than
    // starting a thread or queueing without end.
    private final RawHttpClient client = new RawHttpClient(4, 16);

    @PluginMethod
    public void get(PluginCall call) {
        String url = call.getString("url");
        Integer timeoutMs = call.getInt("timeoutMs", 30000);
        if (url == null || timeoutMs == null) {
            call.reject("No URL given", "HTTP");
            return;
        }
        client.get(url, timeoutMs, new RawHttpClient.Outcome() {
            @Override
            public void reply(RawHttpClient.Reply reply) {
                JSObject result = new JSObject();
                result.put("status", reply.status);
                if (reply.contentType != null) {
                    result.put("contentType", reply.contentType);
                }
                result.put("body", Base64.encodeToString(reply.body, Base64.NO_WRAP));
                call.resolve(result);
            }

            @Override
            public void failure(String code, String message, String detail) {
                // The detail names no address: the query carries the mobile number.
                Log.w(TAG, "GET failed (" + code + "): " + detail);
                // No exception passed on: the bridge would log it, address and all.
                call.reject(message, code);
            }
        });
    }

    @Override
    protected void handleOnDestroy() {
        client.shutdown();
        super.handleOnDestroy();
    }
}
