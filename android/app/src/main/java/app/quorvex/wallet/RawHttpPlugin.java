package app.quorvex.wallet;

import android.util.Base64;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * HTTPS GET that hands the reply to the page as it came: the status, the Content-Type header and
 * the body bytes (base64). Capacitor's own HTTP plugin parses JSON bodies natively, which loses how
 * numbers were written and ignores the body's charset; the API client needs both. The exchange
 * itself, with its limits, is RawHttpClient.
 *
 * Failures are rejected with a code: CONNECTION_LOST (no connection could be made or kept, or no
 * reply in time), TLS (handshake or certificate), TOO_LARGE (a body over 16 MB), HTTP (anything
 * else, too many redirects and a redirect off https included).
 */
@CapacitorPlugin(name = "RawHttp")
public class RawHttpPlugin extends Plugin {

    private final ExecutorService executor = Executors.newCachedThreadPool();

    @PluginMethod
    public void get(PluginCall call) {
        String url = call.getString("url");
        Integer timeoutMs = call.getInt("timeoutMs", 30000);
        if (url == null || timeoutMs == null) {
            call.reject("No URL given", "HTTP");
            return;
        }
        executor.execute(() -> {
            try {
                RawHttpClient.Reply reply = RawHttpClient.get(url, timeoutMs);
                JSObject result = new JSObject();
                result.put("status", reply.status);
                if (reply.contentType != null) {
                    result.put("contentType", reply.contentType);
                }
                result.put("body", Base64.encodeToString(reply.body, Base64.NO_WRAP));
                call.resolve(result);
            } catch (Exception e) {
                String message = e.getMessage() != null ? e.getMessage() : e.getClass().getSimpleName();
                // No exception passed on: the bridge would log it, and nothing of a request is logged.
                call.reject(message, RawHttpClient.kindOf(e));
            }
        });
    }

    @Override
    protected void handleOnDestroy() {
        executor.shutdownNow();
        super.handleOnDestroy();
    }
}
