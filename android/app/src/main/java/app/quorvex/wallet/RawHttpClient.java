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
import java.util.concurrent.ArrayBlockingQueue;
import java.util.concurrent.RejectedExecutionException;
import java.util.concurrent.ScheduledFuture;
import java.util.concurrent.ScheduledThreadPoolExecutor;
import java.util.concurrent.ThreadFactory;
import java.util.concurrent.ThreadPoolExecutor;
import java.util.concurrent.TimeUnit;
import javax.net.ssl.SSLException;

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

        /** `code` is one of the page's failure codes (see kindOf). */
        void failure(String code, String message);
    }

    /** The body went past MAX_REPLY_BYTES; the rest was not read. */
    static final class ReplyTooLargeException extends IOException {
        ReplyTooLargeException() {
            super("Reply over " + MAX_REPLY_BYTES + " bytes");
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
                outcome.failure("HTTP", TOO_MANY_REQUESTS);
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
            String message = e.getMessage();
            outcome.failure(kindOf(e), message != null ? message : e.getClass().getSimpleName());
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
        private byte[] readBody(HttpURLConnection connection, int status) throws IOException {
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
                    // A body that keeps trickling never trips the read time-out.
                    remainingMs();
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
        if (e instanceof SSLException) {
            // A reset in the middle of the TLS stream is a lost connection, not a certificate fault.
            return e.getCause() instanceof SocketException ? "CONNECTION_LOST" : "TLS";
        }
        // SocketException covers refused, unreachable and reset connections; SocketTimeoutException
        // the time limit too.
        if (e instanceof UnknownHostException || e instanceof SocketException || e instanceof SocketTimeoutException) {
            return "CONNECTION_LOST";
        }
        return "HTTP";
    }
}
