package tr.org.varnesta.kelvoran;

import android.util.Base64;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.HttpURLConnection;
import java.net.URL;
import java.nio.charset.StandardCharsets;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * POSTs a text as UTF-8 and hands the answer back untouched: its status, its Content-Type and its
 * body in Base64, whatever the status or the type. Every request has a connection of its own
 * (Connection: close), follows no redirect and neither sends nor stores cookies.
 */
@CapacitorPlugin(name = "KelvoranHttp")
public class KelvoranHttpPlugin extends Plugin {

    private static final int TIMEOUT_MS = 60000;

    private final ExecutorService executor = Executors.newCachedThreadPool();

    @PluginMethod
    public void post(final PluginCall call) {
        final String url = call.getString("url");
        final String contentType = call.getString("contentType");
        final String body = call.getString("body", "");
        if (url == null || contentType == null || body == null) {
            call.reject("url, body and contentType are required");
            return;
        }
        try {
            executor.execute(() -> {
                try {
                    call.resolve(send(url, body, contentType));
                } catch (Throwable failure) {
                    reject(call, failure);
                }
            });
        } catch (Throwable failure) {
            reject(call, failure);
        }
    }

    /**
     * Settles the call with the failure, whatever it is: an answer too large for the heap throws
     * OutOfMemoryError in resolve() (the reply to the page is built as one string), and a throwable
     * left uncaught on a plugin thread would end the app with the call still open.
     */
    private static void reject(PluginCall call, Throwable failure) {
        call.reject(failure.toString(), failure instanceof Exception ? (Exception) failure : null);
    }

    private static JSObject send(String url, String body, String contentType) throws IOException {
        byte[] payload = body.getBytes(StandardCharsets.UTF_8);
        CookieBypass.install();
        CookieBypass.setActive(true);
        HttpURLConnection connection = null;
        try {
            connection = (HttpURLConnection) new URL(url).openConnection();
            connection.setRequestMethod("POST");
            connection.setInstanceFollowRedirects(false);
            connection.setUseCaches(false);
            connection.setConnectTimeout(TIMEOUT_MS);
            connection.setReadTimeout(TIMEOUT_MS);
            connection.setRequestProperty("Content-type", contentType);
            connection.setRequestProperty("Connection", "close");
            connection.setDoOutput(true);
            // A streamed body is never sent a second time by the HTTP stack on its own.
            connection.setFixedLengthStreamingMode(payload.length);
            try (OutputStream out = connection.getOutputStream()) {
                out.write(payload);
            }
            int status = connection.getResponseCode();
            JSObject answer = new JSObject();
            answer.put("status", status);
            String type = connection.getContentType();
            if (type != null) {
                answer.put("contentType", type);
            }
            answer.put("bodyBase64", Base64.encodeToString(readBody(connection, status), Base64.NO_WRAP));
            return answer;
        } finally {
            if (connection != null) {
                connection.disconnect();
            }
            CookieBypass.setActive(false);
        }
    }

    private static byte[] readBody(HttpURLConnection connection, int status) throws IOException {
        ByteArrayOutputStream bytes = new ByteArrayOutputStream();
        InputStream in = status >= 400 ? connection.getErrorStream() : connection.getInputStream();
        if (in == null) {
            return bytes.toByteArray();
        }
        try (InputStream stream = in) {
            byte[] buffer = new byte[16384];
            int count;
            while ((count = stream.read(buffer)) != -1) {
                bytes.write(buffer, 0, count);
            }
        }
        return bytes.toByteArray();
    }
}
