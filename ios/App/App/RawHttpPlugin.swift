import Capacitor
import Foundation
import os

/// HTTPS GET that hands the reply to the page as it came: the status, the Content-Type header and
/// the body bytes (base64). Capacitor's own HTTP plugin parses JSON bodies natively, which loses how
/// numbers were written and ignores the body's charset; the API client needs both.
///
/// Bodies are bounded at 16 MB (the web transport's bound) and redirects are followed to https only.
/// `timeoutMs` bounds the whole exchange: the task is cancelled when it passes, as the page gives up
/// on the request then. The session is ephemeral, so no reply is ever cached on disk.
///
/// Failures are rejected with a code: CONNECTION_LOST (no connection could be made or kept, a TLS
/// handshake or certificate failure, a reply cut off, or no reply in time), TOO_LARGE (a body over
/// 16 MB), HTTP (anything else, too many redirects and a redirect off https included). The
/// transport's own text of a failure is logged, never handed to the page.
@objc(RawHttpPlugin)
public class RawHttpPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "RawHttpPlugin"
    public let jsName = "RawHttp"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "get", returnType: CAPPluginReturnPromise)
    ]

    static let maxReplyBytes = 16 * 1024 * 1024

    private static let log = OSLog(
        subsystem: Bundle.main.bundleIdentifier ?? "app.quorvex.wallet", category: "RawHttp")

    private let replies = ReplyCollector(maxRedirects: 5, maxBytes: RawHttpPlugin.maxReplyBytes)
    // One session for every request, so connections are kept open and reused; ephemeral, so
    // nothing of a reply (documents, photos) is written to the URL cache or a cookie store.
    private lazy var session = URLSession(configuration: .ephemeral, delegate: replies, delegateQueue: nil)

    @objc func get(_ call: CAPPluginCall) {
        guard let address = call.getString("url"), let url = URL(string: address) else {
            call.reject("No URL given", "HTTP")
            return
        }
        let timeout = (call.getDouble("timeoutMs") ?? 30000) / 1000
        var request = URLRequest(url: url)
        request.httpMethod = "GET"
        request.timeoutInterval = timeout

        let task = session.dataTask(with: request)
        replies.track(task) { data, response, error in
            if let error = error {
                let kind = RawHttpPlugin.kind(of: error)
                // The detail names no address: the query carries the mobile number.
                os_log(
                    "GET failed (%{public}@): %{public}@", log: RawHttpPlugin.log, type: .error,
                    kind, RawHttpPlugin.logDetail(of: error))
                // No error object passed on: the bridge would log it, address and all. A lost
                // connection, TLS included, reaches the page without the transport's text.
                call.reject(kind == "CONNECTION_LOST" ? "Connection lost" : error.localizedDescription, kind)
                return
            }
            guard let http = response as? HTTPURLResponse else {
                call.reject("The server sent no HTTP reply", "HTTP")
                return
            }
            var reply: [String: Any] = ["status": http.statusCode, "body": data.base64EncodedString()]
            if let contentType = http.value(forHTTPHeaderField: "Content-Type") {
                reply["contentType"] = contentType
            }
            call.resolve(reply)
        }
        task.resume()
        // timeoutInterval only bounds a wait between packets, so a reply that trickles in would
        // outlast the page's wait; the task is stopped when the whole time is up.
        DispatchQueue.global().asyncAfter(deadline: .now() + timeout) { [replies = self.replies, weak task] in
            if let task = task { replies.expire(task) }
        }
    }

    static func kind(of error: Error) -> String {
        if error is ReplyTooLarge { return "TOO_LARGE" }
        if error is TooManyRedirects || error is InsecureRedirect { return "HTTP" }
        guard let urlError = error as? URLError else { return "HTTP" }
        switch urlError.code {
        case .badURL, .unsupportedURL:
            // The address itself is unusable: nothing was sent.
            return "HTTP"
        default:
            // Whatever else broke the exchange on the way, the page shows as no connection: none
            // made or kept, no reply in time, a TLS handshake or certificate failure, and a reply
            // cut off or garbled by the peer.
            return "CONNECTION_LOST"
        }
    }

    /// What happened, for the device log: domain, code and text of the error and of the one beneath
    /// it, where a TLS failure's reason is. Not the error's own description: that holds the failing
    /// URL. Any address a text names is cut out.
    static func logDetail(of error: Error) -> String {
        let outer = error as NSError
        var detail = "\(outer.domain) \(outer.code): \(outer.localizedDescription)"
        if let beneath = outer.userInfo[NSUnderlyingErrorKey] as? NSError {
            detail += " <- \(beneath.domain) \(beneath.code): \(beneath.localizedDescription)"
        }
        return detail.replacingOccurrences(
            of: #"\S*:/\S*|/\S*\?\S*"#, with: "<address>", options: .regularExpression)
    }
}

struct TooManyRedirects: LocalizedError {
    var errorDescription: String? { "Too many redirects" }
}

struct InsecureRedirect: LocalizedError {
    var errorDescription: String? { "Redirect to a non-HTTPS address refused" }
}

struct ReplyTooLarge: LocalizedError {
    let maxBytes: Int
    var errorDescription: String? { "Reply over \(maxBytes) bytes" }
}

/// Collects each task's body up to `maxBytes` and follows at most `maxRedirects` redirects per
/// request, each to https. A task that breaks a limit is cancelled and completes with its error.
final class ReplyCollector: NSObject, URLSessionDataDelegate {
    typealias Completion = (Data, URLResponse?, Error?) -> Void

    /// A reference, so that each chunk is appended in place: a struct in the dictionary would be
    /// copied out and back for every chunk, the whole body each time.
    private final class Pending {
        var body = Data()
        var redirects = 0
        var failure: Error?
        let completion: Completion

        init(completion: @escaping Completion) {
            self.completion = completion
        }
    }

    private let maxRedirects: Int
    private let maxBytes: Int
    private var pending: [Int: Pending] = [:]
    private let lock = NSLock()

    init(maxRedirects: Int, maxBytes: Int) {
        self.maxRedirects = maxRedirects
        self.maxBytes = maxBytes
    }

    func track(_ task: URLSessionTask, completion: @escaping Completion) {
        lock.lock()
        pending[task.taskIdentifier] = Pending(completion: completion)
        lock.unlock()
    }

    /// Records the failure of a task; the first one recorded is the one reported.
    private func fail(_ task: URLSessionTask, _ failure: Error) {
        lock.lock()
        if let entry = pending[task.taskIdentifier], entry.failure == nil {
            entry.failure = failure
        }
        lock.unlock()
    }

    /// Stops a task whose time is up; it completes as timed out, a lost connection to the page.
    /// A task that has completed already is left as it is.
    func expire(_ task: URLSessionTask) {
        fail(task, URLError(.timedOut))
        task.cancel()
    }

    func urlSession(
        _ session: URLSession, dataTask: URLSessionDataTask, didReceive response: URLResponse,
        completionHandler: @escaping (URLSession.ResponseDisposition) -> Void
    ) {
        // A length announced over the bound is refused before any of the body is read.
        if response.expectedContentLength > Int64(maxBytes) {
            fail(dataTask, ReplyTooLarge(maxBytes: maxBytes))
            completionHandler(.cancel)
            return
        }
        completionHandler(.allow)
    }

    func urlSession(_ session: URLSession, dataTask: URLSessionDataTask, didReceive data: Data) {
        lock.lock()
        var over = false
        if let entry = pending[dataTask.taskIdentifier], entry.failure == nil {
            over = entry.body.count + data.count > maxBytes
            if over {
                entry.failure = ReplyTooLarge(maxBytes: maxBytes)
                entry.body = Data()
            } else {
                entry.body.append(data)
            }
        }
        lock.unlock()
        if over { dataTask.cancel() }
    }

    func urlSession(
        _ session: URLSession, task: URLSessionTask, willPerformHTTPRedirection response: HTTPURLResponse,
        newRequest request: URLRequest, completionHandler: @escaping (URLRequest?) -> Void
    ) {
        lock.lock()
        var failure: Error?
        if let entry = pending[task.taskIdentifier] {
            entry.redirects += 1
            if entry.redirects > maxRedirects {
                failure = TooManyRedirects()
            } else if request.url?.scheme?.lowercased() != "https" {
                // A redirect must not take the request off TLS, whatever the first address was.
                failure = InsecureRedirect()
            }
            if entry.failure == nil { entry.failure = failure }
        }
        lock.unlock()
        completionHandler(failure == nil ? request : nil)
    }

    func urlSession(_ session: URLSession, task: URLSessionTask, didCompleteWithError error: Error?) {
        lock.lock()
        let entry = pending.removeValue(forKey: task.taskIdentifier)
        lock.unlock()
        guard let entry = entry else { return }
        if let failure = entry.failure {
            entry.completion(Data(), nil, failure)
        } else {
            entry.completion(entry.body, task.response, error)
        }
    }
}
