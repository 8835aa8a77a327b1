import Capacitor
import Foundation

/// HTTPS GET that hands the reply to the page as it came: the status, the Content-Type header and
/// the body bytes (base64). Capacitor's own HTTP plugin parses JSON bodies natively, which loses how
/// numbers were written and ignores the body's charset; the API client needs both.
///
/// Failures are rejected with a code: CONNECTION_LOST (no connection could be made or kept, or no
/// reply in time), TLS (handshake or certificate), HTTP (anything else, too many redirects included).
@objc(RawHttpPlugin)
public class RawHttpPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "RawHttpPlugin"
    public let jsName = "RawHttp"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "get", returnType: CAPPluginReturnPromise)
    ]

    private let redirects = RedirectLimit(max: 5)
    // One session for every request, so connections are kept open and reused.
    private lazy var session = URLSession(configuration: .default, delegate: redirects, delegateQueue: nil)

    @objc func get(_ call: CAPPluginCall) {
        guard let address = call.getString("url"), let url = URL(string: address) else {
            call.reject("No URL given", "HTTP")
            return
        }
        var request = URLRequest(url: url)
        request.httpMethod = "GET"
        request.timeoutInterval = (call.getDouble("timeoutMs") ?? 30000) / 1000

        let task = session.dataTask(with: request)
        let limit = redirects
        limit.track(task) { data, response, error in
            if let error = error {
                // No error object passed on: the bridge would log it, and nothing of a request is logged.
                call.reject(error.localizedDescription, RawHttpPlugin.kind(of: error))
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
    }

    static func kind(of error: Error) -> String {
        if error is TooManyRedirects { return "HTTP" }
        guard let urlError = error as? URLError else { return "HTTP" }
        switch urlError.code {
        case .notConnectedToInternet, .cannotFindHost, .cannotConnectToHost, .networkConnectionLost,
             .dnsLookupFailed, .timedOut, .dataNotAllowed, .internationalRoamingOff, .callIsActive:
            return "CONNECTION_LOST"
        case .secureConnectionFailed, .serverCertificateHasBadDate, .serverCertificateUntrusted,
             .serverCertificateHasUnknownRoot, .serverCertificateNotYetValid, .clientCertificateRejected,
             .clientCertificateRequired, .appTransportSecurityRequiresSecureConnection:
            return "TLS"
        default:
            return "HTTP"
        }
    }
}

struct TooManyRedirects: LocalizedError {
    var errorDescription: String? { "Too many redirects" }
}

/// Collects each task's body and follows at most `max` redirects per request.
final class RedirectLimit: NSObject, URLSessionDataDelegate {
    typealias Completion = (Data, URLResponse?, Error?) -> Void

    private struct Pending {
        var body = Data()
        var redirects = 0
        var exceeded = false
        let completion: Completion
    }

    private let max: Int
    private var pending: [Int: Pending] = [:]
    private let lock = NSLock()

    init(max: Int) {
        self.max = max
    }

    func track(_ task: URLSessionTask, completion: @escaping Completion) {
        lock.lock()
        pending[task.taskIdentifier] = Pending(completion: completion)
        lock.unlock()
    }

    func urlSession(_ session: URLSession, dataTask: URLSessionDataTask, didReceive data: Data) {
        lock.lock()
        pending[dataTask.taskIdentifier]?.body.append(data)
        lock.unlock()
    }

    func urlSession(
        _ session: URLSession, task: URLSessionTask, willPerformHTTPRedirection response: HTTPURLResponse,
        newRequest request: URLRequest, completionHandler: @escaping (URLRequest?) -> Void
    ) {
        lock.lock()
        var allowed = false
        if var entry = pending[task.taskIdentifier] {
            entry.redirects += 1
            allowed = entry.redirects <= max
            entry.exceeded = !allowed
            pending[task.taskIdentifier] = entry
        }
        lock.unlock()
        completionHandler(allowed ? request : nil)
    }

    func urlSession(_ session: URLSession, task: URLSessionTask, didCompleteWithError error: Error?) {
        lock.lock()
        let entry = pending.removeValue(forKey: task.taskIdentifier)
        lock.unlock()
        guard let entry = entry else { return }
        if entry.exceeded {
            entry.completion(Data(), nil, TooManyRedirects())
        } else {
            entry.completion(entry.body, task.response, error)
        }
    }
}
