import android.content.Context;
import android.content.pm.PackageInfo;
import android.content.pm.PackageManager;
import android.os.Handler;
import android.os.Looper;
import android.webkit.ValueCallback;
import android.webkit.WebView;
import androidx.webkit.JavaScriptReplyProxy;
import androidx.webkit.WebViewCompat;
import com.getcapacitor.Bridge;
import com.getcapacitor.CapConfig;
import com.getcapacitor.JSObject;
import java.io.ByteArrayOutputStream;
import java.lang.reflect.Field;
import java.lang.reflect.Method;
import java.net.HttpURLConnection;
import java.net.URL;
import java.net.URLConnection;
import java.net.URLStreamHandler;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.CookieHandler;
import java.net.CookieManager;
import java.net.CookiePolicy;
import java.net.HttpCookie;
import java.net.InetAddress;
import java.net.ServerSocket;
import java.net.Socket;
import java.net.URI;
import java.nio.charset.StandardCharsets;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.Collections;
import java.util.List;
import java.util.Map;
import java.util.concurrent.BlockingQueue;
import java.util.concurrent.ConcurrentHashMap;
import java.util.concurrent.CountDownLatch;
import java.util.concurrent.LinkedBlockingQueue;
import java.util.concurrent.TimeUnit;
import org.json.JSONObject;
import tr.org.varnesta.kelvoran.KelvoranHttpPlugin;

/**
 * Runs KelvoranHttpPlugin inside Capacitor's own plugin call road on the JVM: the page's message goes
 * through the WebView's message listener into MessageHandler, the bridge posts it to the plugin
 * thread, the plugin's answer comes back as the text the page would receive. A server on 127.0.0.1
 * records every request byte for byte.
 *
 * Mode "behaviour" checks the requests and answers; mode "oversized" (run it with a small -Xmx) checks
 * that an answer too large for the heap rejects the call and leaves the app running.
 */
public final class PluginCheck {

    private static final long SETTLE_SECONDS = 20;

    private static final List<String> failures = new ArrayList<>();
    private static final List<String> uncaught = Collections.synchronizedList(new ArrayList<>());
    private static int passed;

    public static void main(String[] args) throws Exception {
        // On a phone an uncaught throwable on any thread ends the app's process.
        Thread.setDefaultUncaughtExceptionHandler((thread, error) -> {
            uncaught.add(error + " on thread " + thread.getName());
            error.printStackTrace();
        });
        recordConnections();
        Server server = new Server();
        Page page = Page.open();
        String mode = args.length > 0 ? args[0] : "behaviour";
        if (mode.equals("oversized")) {
            checkOversized(page, server, Integer.parseInt(args[1]));
        } else {
            checkBehaviour(page, server);
        }
        String report = System.getProperty("report");
        if (report != null) {
            java.nio.file.Files.writeString(java.nio.file.Path.of(report), passed + " " + failures.size() + "\n");
        }
        System.out.println("Android plugin check (" + mode + "): " + passed + " passed, " + failures.size() + " failed");
        for (String failure : failures) {
            System.out.println("  FAILED " + failure);
        }
        System.exit(failures.isEmpty() ? 0 : 1);
    }

    // ---- the cases ----

    private static void checkBehaviour(Page page, Server server) throws Exception {
        String text = "{\"username\":\"ayşe ĞÜŞİÖÇ ığüşöç\",\"password\":\"p\\\"w €😀\"}";
        byte[] latin1Json = "{\"id\":12,\"uname\":\"Ay\u00fee\"}".getBytes(StandardCharsets.ISO_8859_1);
        byte[] everyByte = new byte[256];
        for (int i = 0; i < 256; i++) {
            everyByte[i] = (byte) i;
        }
        byte[] text404 = "Bulunamadı".getBytes(StandardCharsets.UTF_8);
        byte[] json500 = "{\"RESPONSE_DURUM\":\"FAIL\"}".getBytes(StandardCharsets.UTF_8);
        byte[] moved = "<a href=\"/other\">moved</a>".getBytes(StandardCharsets.US_ASCII);

        Object[][] answers = {
            // name, request Content-type, answer head, answer body, status, answer Content-Type (null: none)
            { "a JSON answer without charset holding 0xFE", "application/json; charset=utf-8", "200 OK\r\nContent-Type: application/json", latin1Json, 200, "application/json" },
            { "every byte value", "application/json", "200 OK\r\nContent-Type: application/octet-stream", everyByte, 200, "application/octet-stream" },
            { "an answer without Content-Type", "text/plain;charset=ISO-8859-9", "200 OK", latin1Json, 200, null },
            { "302, handed back unfollowed", "application/json; charset=utf-8", "302 Found\r\nLocation: /other\r\nContent-Type: text/html", moved, 302, "text/html" },
            { "204", "application/json; charset=utf-8", "204 No Content", new byte[0], 204, null },
            { "404 with its body", "application/json; charset=utf-8", "404 Not Found\r\nContent-Type: text/plain; charset=utf-8", text404, 404, "text/plain; charset=utf-8" },
            { "500 with its body", "application/json; charset=utf-8", "500 Internal Server Error\r\nContent-Type: application/json", json500, 500, "application/json" },
        };
        for (int i = 0; i < answers.length; i++) {
            Object[] row = answers[i];
            String name = (String) row[0];
            String contentType = (String) row[1];
            String path = "/case" + i;
            server.answer(path, (String) row[2], (byte[]) row[3]);
            JSONObject reply = settled(name, page.post(server.url(path), text, contentType));
            Server.Request request = server.only(path);
            check(name + ": resolves", reply.getBoolean("success"), reply);
            if (!reply.getBoolean("success")) {
                continue;
            }
            JSONObject data = reply.getJSONObject("data");
            check(name + ": status", data.getInt("status") == (int) row[4], data.opt("status"));
            check(name + ": Content-Type", String.valueOf(row[5]).equals(String.valueOf(data.opt("contentType"))), data.opt("contentType"));
            byte[] received = strictBase64(data.getString("bodyBase64"));
            check(name + ": body in Base64 on one line", received != null, abbreviated(data.opt("bodyBase64")));
            check(name + ": body bytes", received != null && Arrays.equals(received, (byte[]) row[3]), received == null ? null : hex(received));
            check(name + ": request body is the text in UTF-8", Arrays.equals(request.body, text.getBytes(StandardCharsets.UTF_8)), hex(request.body));
            check(name + ": Content-type as given", contentType.equals(request.header("Content-type")), request.header("Content-type"));
            check(name + ": Connection: close", "close".equals(request.header("Connection")), request.header("Connection"));
            check(name + ": no Cookie", request.header("Cookie") == null, request.header("Cookie"));
            check(name + ": a POST", request.method.equals("POST"), request.method);
        }
        check("302: the Location is not requested", server.count("/other") == 0, server.count("/other"));
        checkConnectionSettings(answers.length);

        checkCookies(page, server, text);

        server.drop("/drop");
        JSONObject dropped = settled("dropped connection", page.post(server.url("/drop"), text, "application/json; charset=utf-8"));
        check("dropped connection: rejects", !dropped.getBoolean("success") && !dropped.getJSONObject("error").getString("message").isEmpty(), dropped);
        Thread.sleep(500);
        check("dropped connection: sent once", server.count("/drop") == 1, server.count("/drop"));

        check("no throwable left uncaught", uncaught.isEmpty(), uncaught);
    }

    /** The cookie handler Capacitor installs for the app's WebView cookies stays out of the plugin's requests. */
    private static void checkCookies(Page page, Server server, String text) throws Exception {
        CookieManager jar = new CookieManager(null, CookiePolicy.ACCEPT_ALL);
        CookieHandler.setDefault(jar);
        URI origin = URI.create(server.url("/"));
        HttpCookie stored = new HttpCookie("webview", "1");
        stored.setPath("/");
        stored.setVersion(0);
        jar.getCookieStore().add(origin, stored);

        server.answer("/set", "200 OK\r\nSet-Cookie: sid=abc; Path=/\r\nContent-Type: application/json", "{}".getBytes(StandardCharsets.US_ASCII));
        server.answer("/after", "200 OK\r\nContent-Type: application/json", "{}".getBytes(StandardCharsets.US_ASCII));
        JSONObject first = settled("cookies", page.post(server.url("/set"), text, "application/json; charset=utf-8"));
        JSONObject second = settled("cookies", page.post(server.url("/after"), text, "application/json; charset=utf-8"));
        check("cookies: both resolve", first.getBoolean("success") && second.getBoolean("success"), first + " " + second);
        check("cookies: the stored cookie is not sent", server.only("/set").header("Cookie") == null, server.only("/set").header("Cookie"));
        check("cookies: no Cookie sent after a Set-Cookie", server.only("/after").header("Cookie") == null, server.only("/after").header("Cookie"));
        check("cookies: the answer's cookie is not stored", jar.getCookieStore().getCookies().equals(List.of(stored)), jar.getCookieStore().getCookies());
        Map<String, List<String>> others = CookieHandler.getDefault().get(origin, Map.of());
        check("cookies: requests outside the plugin still reach the handler", String.valueOf(others.get("Cookie")).contains("webview=1"), others);
        CookieHandler.setDefault(null);
    }

    // ---- the plugin's connections ----

    /** Every HTTP connection opened in this JVM, as the URL class hands it out. */
    private static final List<HttpURLConnection> opened = Collections.synchronizedList(new ArrayList<>());

    /** Wraps the JDK's own http handler so that the connections the plugin opens can be read afterwards. */
    private static void recordConnections() throws Exception {
        Field handlerField = URL.class.getDeclaredField("handler");
        handlerField.setAccessible(true);
        URLStreamHandler http = (URLStreamHandler) handlerField.get(new URL("http://127.0.0.1/"));
        Method open = URLStreamHandler.class.getDeclaredMethod("openConnection", URL.class);
        open.setAccessible(true);
        URL.setURLStreamHandlerFactory(protocol -> !protocol.equals("http") ? null : new URLStreamHandler() {
            @Override
            protected URLConnection openConnection(URL url) throws IOException {
                try {
                    HttpURLConnection connection = (HttpURLConnection) open.invoke(http, url);
                    opened.add(connection);
                    return connection;
                } catch (ReflectiveOperationException e) {
                    throw new IOException(e);
                }
            }
        });
    }

    /** A cached answer could be an old one, and a connection without timeouts can hang the call for good. */
    private static void checkConnectionSettings(int requests) {
        List<HttpURLConnection> connections = new ArrayList<>(opened);
        check("the plugin's connections are recorded", connections.size() == requests, connections.size());
        List<String> cached = new ArrayList<>();
        List<String> untimed = new ArrayList<>();
        for (HttpURLConnection c : connections) {
            if (c.getUseCaches()) cached.add(c.getURL().getPath());
            if (c.getConnectTimeout() <= 0 || c.getReadTimeout() <= 0) {
                untimed.add(c.getURL().getPath() + " connect " + c.getConnectTimeout() + " read " + c.getReadTimeout());
            }
        }
        check("no connection uses the HTTP cache", cached.isEmpty(), cached);
        check("every connection has connect and read timeouts", untimed.isEmpty(), untimed);
    }

    private static void checkOversized(Page page, Server server, int megabytes) throws Exception {
        server.answerLarge("/big", (long) megabytes << 20);
        JSONObject reply = page.post(server.url("/big"), "{}", "application/json; charset=utf-8");
        boolean rejected = reply != null && !reply.optBoolean("success", true);
        check("an answer of " + megabytes + " MB at this heap: the call settles, rejected", rejected, reply == null ? "never settled" : abbreviated(reply));
        if (rejected) {
            String message = reply.getJSONObject("error").getString("message");
            check("the rejection names the OutOfMemoryError", message.contains("OutOfMemoryError"), message);
        }
        check("an answer of " + megabytes + " MB: nothing left uncaught (on a phone that ends the app)", uncaught.isEmpty(), uncaught);
        // The app goes on: the next request is answered.
        server.answer("/small", "200 OK\r\nContent-Type: application/json", "{}".getBytes(StandardCharsets.US_ASCII));
        JSONObject next = page.post(server.url("/small"), "{}", "application/json; charset=utf-8");
        check("after the oversized answer, the next request resolves", next != null && next.optBoolean("success", false), next);
    }

    // ---- reporting ----

    /** A call that never settles stops the run: the ones after it would wait as long. */
    private static JSONObject settled(String name, JSONObject reply) {
        if (reply == null) {
            throw new IllegalStateException(name + ": the call never settled (uncaught: " + uncaught + ")");
        }
        return reply;
    }

    private static void check(String name, boolean ok, Object actual) {
        if (ok) {
            passed++;
        } else {
            failures.add(name + " (got: " + actual + ")");
        }
    }

    private static String abbreviated(Object value) {
        String text = String.valueOf(value);
        return text.length() > 300 ? text.substring(0, 300) + "…" : text;
    }

    /** Decoded as strictly as the page's decoder does (padded, no line breaks); null when it would refuse it. */
    private static byte[] strictBase64(String text) {
        try {
            return java.util.Base64.getDecoder().decode(text);
        } catch (IllegalArgumentException e) {
            return null;
        }
    }

    private static String hex(byte[] bytes) {
        StringBuilder out = new StringBuilder();
        for (int i = 0; i < Math.min(bytes.length, 64); i++) {
            out.append(String.format("%02x", bytes[i] & 0xff));
        }
        return out + (bytes.length > 64 ? "…" : "") + " (" + bytes.length + " bytes)";
    }

    // ---- the page: Capacitor's native-bridge.js as far as a plugin call goes ----

    private static final class Page {

        private final WebView webView;
        private final Handler main;
        private final Map<String, BlockingQueue<String>> pending = new ConcurrentHashMap<>();
        private int nextCallbackId;

        /** The answers the bridge posts to the page (the current road). */
        private final JavaScriptReplyProxy replyProxy = new JavaScriptReplyProxy() {
            @Override
            public void postMessage(String message) {
                receive(message);
            }

            @Override
            public void postMessage(byte[] arrayBuffer) {
                uncaught.add("the bridge posted bytes to the page: " + arrayBuffer.length);
            }
        };

        /** The road MessageHandler takes before the page's first message has handed it the reply proxy. */
        private static final class PageView extends WebView {

            private static final String PREFIX = "window.Capacitor.fromNative(";
            private Page page;

            PageView(Context context) {
                super(context);
            }

            @Override
            public void evaluateJavascript(String script, ValueCallback<String> resultCallback) {
                if (!Looper.getMainLooper().isCurrentThread()) {
                    throw new RuntimeException("A WebView method was called on thread '" + Thread.currentThread().getName() + "'.");
                }
                if (!script.startsWith(PREFIX) || !script.endsWith(")")) {
                    throw new IllegalArgumentException("not an answer: " + abbreviated(script));
                }
                page.receive(script.substring(PREFIX.length(), script.length() - 1));
            }
        }

        /** Hands one answer to the call that waits for it, by its callback id. */
        private void receive(String message) {
            try {
                String id = new JSONObject(message).getString("callbackId");
                BlockingQueue<String> waiting = pending.get(id);
                if (waiting != null) {
                    waiting.add(message);
                }
            } catch (Exception e) {
                uncaught.add("the page could not read an answer: " + e);
            }
        }

        private Page(WebView webView, Handler main) {
            this.webView = webView;
            this.main = main;
        }

        /** The app's start: a main thread with its looper, the WebView and the bridge made on it. */
        static Page open() throws InterruptedException {
            CountDownLatch ready = new CountDownLatch(1);
            PageView[] made = new PageView[1];
            Thread mainThread = new Thread(() -> {
                Looper.prepareMainLooper();
                PageView webView = new PageView(new AppContext());
                Bridge bridge = new Bridge(new CapConfig(true, false), webView);
                bridge.registerPlugin(KelvoranHttpPlugin.class);
                made[0] = webView;
                ready.countDown();
                Looper.loop();
            }, "main");
            mainThread.setDaemon(true);
            mainThread.start();
            if (!ready.await(10, TimeUnit.SECONDS)) {
                throw new IllegalStateException("the bridge did not start");
            }
            Page page = new Page(made[0], new Handler(Looper.getMainLooper()));
            made[0].page = page;
            return page;
        }

        /** KelvoranHttp.post(options) from the page; the answer as the page parses it, or null when none came. */
        JSONObject post(String url, String body, String contentType) throws Exception {
            String callbackId = String.valueOf(++nextCallbackId);
            JSObject options = new JSObject().put("url", url).put("body", body).put("contentType", contentType);
            JSObject message = new JSObject()
                .put("callbackId", callbackId)
                .put("pluginId", "KelvoranHttp")
                .put("methodName", "post")
                .put("options", options);
            BlockingQueue<String> answer = new LinkedBlockingQueue<>();
            pending.put(callbackId, answer);
            String json = message.toString();
            main.post(() -> WebViewCompat.deliverFromPage(webView, "androidBridge", json, replyProxy));
            String text = answer.poll(SETTLE_SECONDS, TimeUnit.SECONDS);
            pending.remove(callbackId);
            return text == null ? null : new JSONObject(text);
        }
    }

    private static final class AppContext extends Context {

        @Override
        public PackageManager getPackageManager() {
            return new PackageManager() {
                @Override
                public PackageInfo getPackageInfo(String packageName, int flags) throws NameNotFoundException {
                    throw new NameNotFoundException(packageName);
                }
            };
        }

        @Override
        public String getPackageName() {
            return "tr.org.varnesta.kelvoran";
        }
    }

    // ---- the server: one request per connection, recorded byte for byte ----

    private static final class Server {

        static final class Request {

            final String method;
            final List<String[]> headers;
            final byte[] body;

            Request(String method, List<String[]> headers, byte[] body) {
                this.method = method;
                this.headers = headers;
                this.body = body;
            }

            /** The value of the only header of that name (any case); null when absent. */
            String header(String name) {
                String found = null;
                for (String[] header : headers) {
                    if (header[0].equalsIgnoreCase(name)) {
                        if (found != null) {
                            return "(sent twice: " + found + ", " + header[1] + ")";
                        }
                        found = header[1];
                    }
                }
                return found;
            }
        }

        private interface Reply {
            void write(OutputStream out) throws IOException;
        }

        private final ServerSocket socket = new ServerSocket(0, 50, InetAddress.getByName("127.0.0.1"));
        private final Map<String, Reply> replies = new ConcurrentHashMap<>();
        private final Map<String, List<Request>> received = new ConcurrentHashMap<>();

        Server() throws IOException {
            Thread accept = new Thread(this::serve, "server");
            accept.setDaemon(true);
            accept.start();
        }

        String url(String path) {
            return "http://127.0.0.1:" + socket.getLocalPort() + path;
        }

        void answer(String path, String statusAndHeaders, byte[] body) {
            replies.put(path, out -> {
                String head = "HTTP/1.1 " + statusAndHeaders + "\r\nContent-Length: " + body.length + "\r\nConnection: close\r\n\r\n";
                out.write(head.getBytes(StandardCharsets.ISO_8859_1));
                out.write(body);
            });
        }

        void answerLarge(String path, long length) {
            replies.put(path, out -> {
                String head = "HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Length: " + length + "\r\nConnection: close\r\n\r\n";
                out.write(head.getBytes(StandardCharsets.ISO_8859_1));
                byte[] chunk = new byte[65536];
                Arrays.fill(chunk, (byte) 'a');
                for (long sent = 0; sent < length; sent += chunk.length) {
                    out.write(chunk, 0, (int) Math.min(chunk.length, length - sent));
                }
            });
        }

        /** Reads the request, then closes the connection without an answer. */
        void drop(String path) {
            replies.put(path, out -> {});
        }

        int count(String path) {
            return received.getOrDefault(path, List.of()).size();
        }

        Request only(String path) {
            List<Request> requests = received.getOrDefault(path, List.of());
            if (requests.size() != 1) {
                throw new IllegalStateException(requests.size() + " requests to " + path);
            }
            return requests.get(0);
        }

        private void serve() {
            while (true) {
                try (Socket connection = socket.accept()) {
                    InputStream in = connection.getInputStream();
                    String[] requestLine = readLine(in).split(" ");
                    List<String[]> headers = new ArrayList<>();
                    for (String line = readLine(in); !line.isEmpty(); line = readLine(in)) {
                        int colon = line.indexOf(':');
                        headers.add(new String[] { line.substring(0, colon).trim(), line.substring(colon + 1).trim() });
                    }
                    Request request = new Request(requestLine[0], headers, null);
                    String length = request.header("Content-Length");
                    byte[] body = in.readNBytes(length == null ? 0 : Integer.parseInt(length));
                    String path = requestLine[1];
                    received.computeIfAbsent(path, p -> Collections.synchronizedList(new ArrayList<>())).add(new Request(requestLine[0], headers, body));
                    Reply reply = replies.get(path);
                    if (reply != null) {
                        OutputStream out = connection.getOutputStream();
                        reply.write(out);
                        out.flush();
                    }
                } catch (IOException e) {
                    if (socket.isClosed()) {
                        return;
                    }
                }
            }
        }

        private static String readLine(InputStream in) throws IOException {
            ByteArrayOutputStream line = new ByteArrayOutputStream();
            for (int b = in.read(); b != '\n'; b = in.read()) {
                if (b == -1) {
                    throw new IOException("connection closed in the request head");
                }
                if (b != '\r') {
                    line.write(b);
                }
            }
            return line.toString(StandardCharsets.ISO_8859_1);
        }
    }
}
