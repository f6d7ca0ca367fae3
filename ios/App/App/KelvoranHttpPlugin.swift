import Capacitor
import Foundation

/// POSTs a text as UTF-8 and hands the answer back untouched: its status, its Content-Type and its
/// body in Base64, whatever the status or the type. Every request runs in an ephemeral session of
/// its own, so it shares no connection, cookie or cache with another; redirects are not followed.
@objc(KelvoranHttpPlugin)
public class KelvoranHttpPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "KelvoranHttpPlugin"
    public let jsName = "KelvoranHttp"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "post", returnType: CAPPluginReturnPromise)
    ]

    private static let timeout: TimeInterval = 60

    @objc func post(_ call: CAPPluginCall) {
        guard let urlText = call.getString("url"), let url = URL(string: urlText),
              let contentType = call.getString("contentType"), let body = call.getString("body") else {
            call.reject("url, body and contentType are required")
            return
        }
        var request = URLRequest(url: url, cachePolicy: .reloadIgnoringLocalCacheData,
                                 timeoutInterval: KelvoranHttpPlugin.timeout)
        request.httpMethod = "POST"
        request.setValue(contentType, forHTTPHeaderField: "Content-Type")
        request.httpBody = Data(body.utf8)
        request.httpShouldHandleCookies = false

        let configuration = URLSessionConfiguration.ephemeral
        configuration.httpCookieAcceptPolicy = .never
        configuration.httpShouldSetCookies = false
        configuration.httpCookieStorage = nil
        configuration.urlCache = nil
        configuration.requestCachePolicy = .reloadIgnoringLocalCacheData
        configuration.timeoutIntervalForRequest = KelvoranHttpPlugin.timeout
        let session = URLSession(configuration: configuration, delegate: RedirectRefusal(), delegateQueue: nil)
        let task = session.dataTask(with: request) { data, response, error in
            if let error = error {
                call.reject(error.localizedDescription, nil, error)
                return
            }
            guard let answer = response as? HTTPURLResponse else {
                call.reject("The answer is not an HTTP answer")
                return
            }
            var result: [String: Any] = [
                "status": answer.statusCode,
                "bodyBase64": (data ?? Data()).base64EncodedString()
            ]
            if let type = answer.value(forHTTPHeaderField: "Content-Type") {
                result["contentType"] = type
            }
            call.resolve(result)
        }
        task.resume()
        // The session ends, and its connection closes, once the task is done.
        session.finishTasksAndInvalidate()
    }
}

/// Hands a redirect answer over as it is instead of following it.
private final class RedirectRefusal: NSObject, URLSessionTaskDelegate {
    func urlSession(_ session: URLSession, task: URLSessionTask,
                    willPerformHTTPRedirection response: HTTPURLResponse,
                    newRequest request: URLRequest,
                    completionHandler: @escaping (URLRequest?) -> Void) {
        completionHandler(nil)
    }
}
