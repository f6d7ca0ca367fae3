package org.apache.cordova;

/** Stands in for Cordova's plugin manager, which MessageHandler hands calls of Cordova plugins (this app has none). */
public class PluginManager {

    public void exec(final String service, final String action, final String callbackId, final String rawArgs) {
        throw new UnsupportedOperationException("no Cordova plugins in this app");
    }
}
