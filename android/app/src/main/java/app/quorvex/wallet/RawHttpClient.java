package app.quorvex.wallet;

import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.net.HttpURLConnection;
import java.net.ProtocolException;
import java.net.SocketException;
import java.net.SocketTimeoutException;
import java.net.URL;
import java.net.UnknownHostException;
import javax.net.ssl.SSLException;

/**
 * The HTTP exchange of the RawHttp plugin, in plain Java (no Android or Capacitor types), so that
 * its limits can be exercised on any JVM: bodies are bounded at 16 MB, read as they arrive, and
 * redirects are followed at most five times and to https only.
 */
final class RawHttpClient {

    /** The same bound as the web transport's (src/platform/http.ts). */
    static final int MAX_REPLY_BYTES = 16 * 1024 * 1024;

    private static final int MAX_REDIRECTS = 5;

    /** A reply as it came: status, Content-Type header (or null) and body bytes. */
    static final class Reply {
        final int status;
        final String contentType;
        final byte[] body;

        Reply(int status, String contentType, byte[] body) {
            this.status = status;
            this.contentType = contentType;
            this.body = body;
        }
    }

    /** The body went past MAX_REPLY_BYTES; the rest was not read. */
    static final class ReplyTooLargeException extends IOException {
        ReplyTooLargeException() {
            super("Reply over " + MAX_REPLY_BYTES + " bytes");
        }
    }

    private RawHttpClient() {}

    static Reply get(String address, int timeoutMs) throws IOException {
        URL url = new URL(address);
        for (int redirects = 0;; redirects++) {
            HttpURLConnection connection = (HttpURLConnection) url.openConnection();
            try {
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
                    // A redirect must not take the request off TLS, whatever the first address was.
                    if (!"https".equalsIgnoreCase(url.getProtocol())) {
                        throw new ProtocolException("Redirect to a non-HTTPS address refused");
                    }
                    continue;
                }
                return new Reply(status, connection.getContentType(), readBody(connection, status));
            } catch (IOException e) {
                connection.disconnect();
                throw e;
            }
        }
    }

    /**
     * Reads the body up to the bound and closes its stream, which returns the connection to the
     * pool. A declared length over the bound is refused before reading.
     */
    private static byte[] readBody(HttpURLConnection connection, int status) throws IOException {
        String declared = connection.getHeaderField("Content-Length");
        if (declared != null) {
            try {
                if (Long.parseLong(declared.trim()) > MAX_REPLY_BYTES) {
                    throw new ReplyTooLargeException();
                }
            } catch (NumberFormatException e) {
                // An unreadable length proves nothing; the count below still holds.
            }
        }
        InputStream in = status >= 400 ? connection.getErrorStream() : connection.getInputStream();
        if (in == null) {
            return new byte[0];
        }
        try (InputStream stream = in; ByteArrayOutputStream out = new ByteArrayOutputStream()) {
            byte[] buffer = new byte[16384];
            int read;
            while ((read = stream.read(buffer)) != -1) {
                if (out.size() + read > MAX_REPLY_BYTES) {
                    throw new ReplyTooLargeException();
                }
                out.write(buffer, 0, read);
            }
            return out.toByteArray();
        }
    }

    /** The failure code the page is given (see src/platform/native/rawHttp.ts). */
    static String kindOf(Exception e) {
        if (e instanceof ReplyTooLargeException) {
            return "TOO_LARGE";
        }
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
