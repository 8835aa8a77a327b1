package app.quorvex.wallet;

import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.net.HttpURLConnection;
import java.net.MalformedURLException;
import java.net.SocketTimeoutException;
import java.net.URL;
import java.util.concurrent.ArrayBlockingQueue;
import java.util.concurrent.RejectedExecutionException;
import java.util.concurrent.ScheduledFuture;
import java.util.concurrent.ScheduledThreadPoolExecutor;
import java.util.concurrent.ThreadFactory;
import java.util.concurrent.ThreadPoolExecutor;
import java.util.concurrent.TimeUnit;
import java.util.regex.Pattern;

/**
 * The HTTP exchanges of the RawHttp plugin, in plain Java (no Android or Capacitor types), so that
 * their limits can be exercised on any JVM: bodies are bounded at 16 MB, read as they arrive;
 * redirects are followed at most five times and to https only; each exchange ends at its time
 * limit, counted from the moment it was asked for; and exchanges run on a bounded pool.
 */
final class RawHttpClient {

    /** The same bound as the web transport's (src/platform/http.ts). */
    static final int MAX_REPLY_BYTES = 16 * 1024 * 1024;

    private static final int MAX_REDIRECTS = 5;

    /** What a request past the pool's threads and waiting places is refused with. */
    static final String TOO_MANY_REQUESTS = "Too many requests at once";

    /**
     * What the page is told of a failed connection, TLS included: it shows every one as no
     * connection, and the transport's own text (which can name the certificate, the host or the
     * address) goes to the device log only.
     */
    static final String CONNECTION_LOST_MESSAGE = "Connection lost";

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

    /** How a request ended: exactly one of the two is called, once, for each request. */
    interface Outcome {
        void reply(Reply reply);

        /**
         * `code` is one of the page's failure codes (see kindOf) and `message` what the page is
         * given; `detail` says what happened, for the device log, with no address in it (its query
         * carries the mobile number).
         */
        void failure(String code, String message, String detail);
    }

    /** The body went past MAX_REPLY_BYTES; the rest was not read. */
    static final class ReplyTooLargeException extends IOException {
        ReplyTooLargeException() {
            super("Reply over " + MAX_REPLY_BYTES + " bytes");
        }
    }

    /** The connection closed before the body reached its declared length. */
    static final class ReplyCutOffException extends IOException {
        ReplyCutOffException() {
            super("Reply ended before its Content-Length");
        }
    }

    /** A redirect this client does not follow (too many, or off https): not a transport failure. */
    static final class RedirectRefusedException extends IOException {
        RedirectRefusedException(String message) {
            super(message);
        }
    }

    /** The exchange reached its time limit and was stopped: to the page, like a lost connection. */
    static final class NoReplyInTimeException extends SocketTimeoutException {
        NoReplyInTimeException() {
            super("No reply in time");
        }
    }

    private final ThreadPoolExecutor exchanges;
    private final ScheduledThreadPoolExecutor timeLimits;

    /**
     * At most `threads` exchanges run at once and `waiting` more wait for a thread, their time limit
     * already running; a request past both is refused at once, so a burst cannot pile up threads or
     * an endless queue.
     */
    RawHttpClient(int threads, int waiting) {
        exchanges = new ThreadPoolExecutor(
            threads,
            threads,
            30,
            TimeUnit.SECONDS,
            new ArrayBlockingQueue<>(waiting),
            daemonThreads("RawHttp")
        );
        // Idle threads end, so the pool costs nothing between requests.
        exchanges.allowCoreThreadTimeOut(true);
        timeLimits = new ScheduledThreadPoolExecutor(1, daemonThreads("RawHttp time limit"));
        // A time limit whose exchange ended leaves the queue at once instead of waiting to fire.
        timeLimits.setRemoveOnCancelPolicy(true);
    }

    /** Starts a GET of `address` that ends within `timeoutMs`, whatever the server does. */
    void get(String address, int timeoutMs, Outcome outcome) {
        Exchange exchange = new Exchange(address, timeoutMs, outcome);
        try {
            exchange.timeLimit = timeLimits.schedule(exchange::expire, timeoutMs, TimeUnit.MILLISECONDS);
            exchanges.execute(exchange);
        } catch (RejectedExecutionException e) {
            exchange.stopTimeLimit();
            if (exchange.settle()) {
                outcome.failure("HTTP", TOO_MANY_REQUESTS, TOO_MANY_REQUESTS);
            }
        }
    }

    /**
     * Refuses new requests. Those still waiting get no thread and are answered at their time limit;
     * running ones end by it at the latest: the limits already set go on firing.
     */
    void shutdown() {
        exchanges.shutdownNow();
        timeLimits.shutdown();
    }

    /**
     * One request. Its time limit answers it while it still waits for a thread (and frees its place
     * in the queue), or closes its connection while it runs, which ends a blocked read at once.
     */
    private final class Exchange implements Runnable {
        private static final int WAITING = 0;
        private static final int RUNNING = 1;
        private static final int ENDED = 2;

        private final String address;
        private final long deadline;
        private final Outcome outcome;
        volatile ScheduledFuture<?> timeLimit;

        // Guarded by this.
        private int state = WAITING;
        private boolean expired;
        private HttpURLConnection open;

        Exchange(String address, int timeoutMs, Outcome outcome) {
            this.address = address;
            this.deadline = System.nanoTime() + TimeUnit.MILLISECONDS.toNanos(timeoutMs);
            this.outcome = outcome;
        }

        /** Ends a request that has not started; false if it had started or ended already. */
        synchronized boolean settle() {
            if (state != WAITING) {
                return false;
            }
            state = ENDED;
            return true;
        }

        void expire() {
            synchronized (this) {
                if (state == ENDED) {
                    return;
                }
                if (state == RUNNING) {
                    expired = true;
                    if (open != null) {
                        open.disconnect();
                    }
                    return;
                }
                state = ENDED;
            }
            exchanges.remove(this);
            fail(new NoReplyInTimeException());
        }

        void stopTimeLimit() {
            ScheduledFuture<?> limit = timeLimit;
            if (limit != null) {
                limit.cancel(false);
            }
        }

        private void fail(Exception e) {
            String kind = kindOf(e);
            outcome.failure(kind, pageMessage(kind, e), logDetail(e));
        }

        @Override
        public void run() {
            synchronized (this) {
                if (state != WAITING) {
                    return;
                }
                state = RUNNING;
            }
            Reply reply = null;
            Exception failure = null;
            try {
                reply = fetch();
            } catch (Exception e) {
                failure = e;
            }
            boolean late;
            synchronized (this) {
                state = ENDED;
                open = null;
                late = expired;
            }
            stopTimeLimit();
            if (failure == null) {
                outcome.reply(reply);
            } else {
                // Whatever the closed socket said, the time limit is what ended the exchange.
                fail(late ? new NoReplyInTimeException() : failure);
            }
        }

        /** Starts using `connection`, unless the time is up. */
        private synchronized void use(HttpURLConnection connection) throws NoReplyInTimeException {
            if (expired) {
                throw new NoReplyInTimeException();
            }
            open = connection;
        }

        /** What is left of the time limit, for the connect and read time-outs; at least 1 ms. */
        private int remainingMs() throws NoReplyInTimeException {
            long left = TimeUnit.NANOSECONDS.toMillis(deadline - System.nanoTime());
            if (left <= 0) {
                throw new NoReplyInTimeException();
            }
            return (int) Math.min(left, Integer.MAX_VALUE);
        }

        private Reply fetch() throws IOException {
            URL url = new URL(address);
            for (int redirects = 0;; redirects++) {
                HttpURLConnection connection = (HttpURLConnection) url.openConnection();
                use(connection);
                try {
                    connection.setRequestMethod("GET");
                    connection.setInstanceFollowRedirects(false);
                    // Each only bounds a wait between packets; the time limit bounds them all.
                    connection.setConnectTimeout(remainingMs());
                    connection.setReadTimeout(remainingMs());

                    int status = connection.getResponseCode();
                    String location = connection.getHeaderField("Location");
                    if (status >= 300 && status < 400 && location != null) {
                        readBody(connection, status);
                        if (redirects == MAX_REDIRECTS) {
                            throw new RedirectRefusedException("Too many redirects");
                        }
                        url = new URL(url, location);
                        // A redirect must not take the request off TLS, whatever the first address was.
                        if (!"https".equalsIgnoreCase(url.getProtocol())) {
                            throw new RedirectRefusedException("Redirect to a non-HTTPS address refused");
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
         * pool. A declared length over the bound is refused before reading, and a body that ends
         * short of its declared length is a connection lost on the way.
         */
        private byte[] readBody(HttpURLConnection connection, int status) throws IOException {
            String declared = connection.getHeaderField("Content-Length");
            long length = -1;
            if (declared != null) {
                try {
                    length = Long.parseLong(declared.trim());
                } catch (NumberFormatException e) {
                    // An unreadable length proves nothing; the count below still holds.
                }
            }
            if (length > MAX_REPLY_BYTES) {
                throw new ReplyTooLargeException();
            }
            // A coded body is counted after decoding, and 204 and 304 have no body whatever the
            // length says.
            String coding = connection.getHeaderField("Content-Encoding");
            boolean lengthHolds = (coding == null || coding.trim().equalsIgnoreCase("identity"))
                && status != 204
                && status != 304;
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
                    // A body that keeps trickling never trips the read time-out.
                    remainingMs();
                }
                // The JDK's stream ends quietly where the connection closed; Android's says so.
                if (lengthHolds && out.size() < length) {
                    throw new ReplyCutOffException();
                }
                return out.toByteArray();
            }
        }
    }

    private static ThreadFactory daemonThreads(String name) {
        return runnable -> {
            Thread thread = new Thread(runnable, name);
            thread.setDaemon(true);
            return thread;
        };
    }

    /** The failure code the page is given (see src/platform/native/rawHttp.ts). */
    static String kindOf(Exception e) {
        if (e instanceof ReplyTooLargeException) {
            return "TOO_LARGE";
        }
        // A refused redirect and an unusable address are no transport failures, though both are
        // IOExceptions.
        if (e instanceof RedirectRefusedException || e instanceof MalformedURLException) {
            return "HTTP";
        }
        // Whatever else broke the exchange on the way, the page shows as no connection: refused,
        // unreachable, reset or timed out, a TLS handshake or certificate failure, and a reply cut
        // off or garbled by the peer.
        if (e instanceof IOException) {
            return "CONNECTION_LOST";
        }
        return "HTTP";
    }

    /** The page's text for a failure of this kind: a lost connection's never the transport's own. */
    static String pageMessage(String kind, Exception e) {
        if ("CONNECTION_LOST".equals(kind) && !(e instanceof NoReplyInTimeException)) {
            return CONNECTION_LOST_MESSAGE;
        }
        String message = e.getMessage();
        return message != null ? message : e.getClass().getSimpleName();
    }

    /** An address with its scheme, or a path with a query: either can carry the mobile number. */
    private static final Pattern ADDRESS = Pattern.compile("\\S*:/\\S*|/\\S*\\?\\S*");

    private static final int LOGGED_CAUSES = 4;

    /**
     * What happened, for the device log: each exception of the chain with its text (a TLS failure's
     * reason is often only in a cause), any address cut out.
     */
    static String logDetail(Throwable e) {
        StringBuilder detail = new StringBuilder();
        Throwable at = e;
        for (int i = 0; at != null && i < LOGGED_CAUSES; i++, at = at.getCause()) {
            if (i > 0) {
                detail.append(" <- ");
            }
            detail.append(at.getClass().getName());
            if (at.getMessage() != null) {
                detail.append(": ").append(at.getMessage());
            }
        }
        return ADDRESS.matcher(detail).replaceAll("<address>");
    }
}
