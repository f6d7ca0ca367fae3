package org.apache.cordova;

/** Cordova's plugin manager, as far as Capacitor's MessageHandler reaches it: calls of Cordova plugins, of which this app has none. */
public class PluginManager {

    public void exec(final String service, final String action, final String callbackId, final String rawArgs) {
        throw new UnsupportedOperationException("no Cordova plugins in this app");
    }
}
