package androidx.webkit;

import android.net.Uri;
import android.webkit.WebView;
import androidx.annotation.NonNull;
import java.util.Map;
import java.util.Set;
import java.util.WeakHashMap;

public class WebViewCompat {

    public interface WebMessageListener {
        void onPostMessage(
            @NonNull WebView view,
            @NonNull WebMessageCompat message,
            @NonNull Uri sourceOrigin,
            boolean isMainFrame,
            @NonNull JavaScriptReplyProxy replyProxy
        );
    }

    private static final Map<WebView, Map<String, WebMessageListener>> listeners = new WeakHashMap<>();

    private WebViewCompat() {}

    public static void addWebMessageListener(
        @NonNull WebView webView,
        @NonNull String jsObjectName,
        @NonNull Set<String> allowedOriginRules,
        @NonNull WebMessageListener listener
    ) {
        if (allowedOriginRules.isEmpty()) {
            throw new IllegalArgumentException("allowedOriginRules must not be empty");
        }
        synchronized (listeners) {
            listeners.computeIfAbsent(webView, v -> new java.util.HashMap<>()).put(jsObjectName, listener);
        }
    }

    /**
     * Not platform API: what the page's {@code jsObjectName.postMessage(data)} makes the WebView do,
     * on the thread it calls from (the WebView's own thread, the main thread).
     */
    public static void deliverFromPage(WebView webView, String jsObjectName, String data, JavaScriptReplyProxy replyProxy) {
        WebMessageListener listener;
        synchronized (listeners) {
            Map<String, WebMessageListener> named = listeners.get(webView);
            listener = named == null ? null : named.get(jsObjectName);
        }
        if (listener == null) {
            throw new IllegalStateException("no message listener named " + jsObjectName);
        }
        listener.onPostMessage(webView, new WebMessageCompat(data), Uri.parse("https://localhost"), true, replyProxy);
    }
}
