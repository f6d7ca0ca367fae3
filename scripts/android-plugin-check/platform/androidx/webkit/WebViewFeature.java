package androidx.webkit;

import androidx.annotation.NonNull;

public class WebViewFeature {

    public static final String WEB_MESSAGE_LISTENER = "WEB_MESSAGE_LISTENER";

    private WebViewFeature() {}

    /** A current Android System WebView has the message listener. */
    public static boolean isFeatureSupported(@NonNull String feature) {
        return WEB_MESSAGE_LISTENER.equals(feature);
    }
}
