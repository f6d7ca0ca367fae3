package tr.org.varnesta.kelvoran;

import java.io.IOException;
import java.net.CookieHandler;
import java.net.URI;
import java.util.Collections;
import java.util.List;
import java.util.Map;

/**
 * Stands in front of the process-wide cookie handler (Capacitor installs the WebView's cookie store
 * there) and keeps it out of the requests sent while a thread has it active: no cookie is added to
 * them and none of their answers' cookies is stored. Other threads reach the handler unchanged.
 */
final class CookieBypass extends CookieHandler {

    private static final ThreadLocal<Boolean> ACTIVE = new ThreadLocal<>();

    private final CookieHandler next;

    private CookieBypass(CookieHandler next) {
        this.next = next;
    }

    /** Puts the bypass in front of the current default handler unless it is there already. */
    static synchronized void install() {
        CookieHandler current = CookieHandler.getDefault();
        if (!(current instanceof CookieBypass)) {
            CookieHandler.setDefault(new CookieBypass(current));
        }
    }

    static void setActive(boolean active) {
        if (active) {
            ACTIVE.set(Boolean.TRUE);
        } else {
            ACTIVE.remove();
        }
    }

    private boolean passesOn() {
        return next != null && ACTIVE.get() == null;
    }

    @Override
    public Map<String, List<String>> get(URI uri, Map<String, List<String>> requestHeaders) throws IOException {
        if (passesOn()) {
            return next.get(uri, requestHeaders);
        }
        return Collections.emptyMap();
    }

    @Override
    public void put(URI uri, Map<String, List<String>> responseHeaders) throws IOException {
        if (passesOn()) {
            next.put(uri, responseHeaders);
        }
    }
}
