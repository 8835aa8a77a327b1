package app.quorvex.wallet;

import android.util.Base64;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.net.HttpURLConnection;
import java.net.ProtocolException;
import java.net.SocketException;
import java.net.SocketTimeoutException;
import java.net.URL;
import java.net.UnknownHostException;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import javax.net.ssl.SSLException;

/**
 * HTTPS GET that hands the reply to the page as it came: the status, the Content-Type header and
 * the body bytes (base64). Capacitor's own HTTP plugin parses JSON bodies natively, which loses how
 * numbers were written and ignores the body's charset; the API client needs both.
 *
 * Failures are rejected with a code: CONNECTION_LOST (no connection could be made or kept, or no
 * reply in time), TLS (handshake or certificate), HTTP (anything else, too many redirects included).
 */
@CapacitorPlugin(name = "RawHttp")
public class RawHttpPlugin extends Plugin {

    private static final int MAX_REDIRECTS = 5;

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
                call.resolve(fetch(url, timeoutMs));
            } catch (Exception e) {
                String message = e.getMessage() != null ? e.getMessage() : e.getClass().getSimpleName();
                // No exception passed on: the bridge would log it, and nothing of a request is logged.
                call.reject(message, kindOf(e));
            }
        });
    }

    @Override
    protected void handleOnDestroy() {
        executor.shutdownNow();
        super.handleOnDestroy();
    }

    private static JSObject fetch(String address, int timeoutMs) throws IOException {
        URL url = new URL(address);
        for (int redirects = 0;; redirects++) {
            HttpURLConnection connection = (HttpURLConnection) url.openConnection();
            connection.setRequestMethod("GET");
            connection.setInstanceFollowRedirects(false);
            connection.setConnectTimeout(timeoutMs);
            connection.setReadTimeout(timeoutMs);

            int status = connection.getResponseCode();
            String location = connection.getHeaderField("Location");
            if (status >= 300 && status < 400 && location != null) {
                readBody(connection, status);
                if (redirects == MAX_REDIRECTS) {
                    throw new ProtocolException("Too many redirects");
                }
                url = new URL(url, location);
                continue;
            }

            JSObject reply = new JSObject();
            reply.put("status", status);
            String contentType = connection.getContentType();
            if (contentType != null) {
                reply.put("contentType", contentType);
            }
            reply.put("body", Base64.encodeToString(readBody(connection, status), Base64.NO_WRAP));
            return reply;
        }
    }

    /** Reads the whole body and closes its stream, which returns the connection to the pool. */
    private static byte[] readBody(HttpURLConnection connection, int status) throws IOException {
        InputStream in = status >= 400 ? connection.getErrorStream() : connection.getInputStream();
        if (in == null) {
            return new byte[0];
        }
        try (InputStream stream = in; ByteArrayOutputStream out = new ByteArrayOutputStream()) {
            byte[] buffer = new byte[16384];
            int read;
            while ((read = stream.read(buffer)) != -1) {
                out.write(buffer, 0, read);
            }
            return out.toByteArray();
        }
    }

    static String kindOf(Exception e) {
        if (e instanceof SSLException) {
            // A reset in the middle of the TLS stream is a lost connection, not a certificate fault.
            return e.getCause() instanceof SocketException ? "CONNECTION_LOST" : "TLS";
        }
        // SocketException covers refused, unreachable and reset connections.
        if (e instanceof UnknownHostException || e instanceof SocketException || e instanceof SocketTimeoutException) {
            return "CONNECTION_LOST";
        }
        return "HTTP";
    }
}
