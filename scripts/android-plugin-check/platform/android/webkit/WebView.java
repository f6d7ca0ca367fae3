package android.webkit;

import android.content.Context;
import android.os.Handler;
import android.os.Looper;
import java.util.HashMap;
import java.util.Map;

/**
 * The page's side of the bridge, as far as Capacitor uses it. Like the platform's WebView it belongs
 * to the thread it was made on (the main thread): its methods other than post() throw elsewhere.
 */
public class WebView {

    private final Looper mWebViewThread = Looper.myLooper();
    private final Map<String, Object> mJavascriptInterfaces = new HashMap<>();

    public WebView(Context context) {
        if (mWebViewThread == null) {
            throw new IllegalStateException("WebView created on a thread without a Looper");
        }
    }

    private void checkThread() {
        if (!mWebViewThread.isCurrentThread()) {
            throw new RuntimeException(
                "A WebView method was called on thread '" + Thread.currentThread().getName() + "'. All WebView methods must be called on the same thread."
            );
        }
    }

    public void addJavascriptInterface(Object object, String name) {
        checkThread();
        mJavascriptInterfaces.put(name, object);
    }

    /** There is no JavaScript engine here: a page that runs scripts overrides this (on the WebView's thread). */
    public void evaluateJavascript(String script, ValueCallback<String> resultCallback) {
        checkThread();
        throw new UnsupportedOperationException("no JavaScript engine on the JVM");
    }

    public boolean post(Runnable action) {
        return new Handler(mWebViewThread).post(action);
    }
}
