package com.getcapacitor;

import org.json.JSONObject;

/**
 * Stands in for Capacitor's CapConfig (whose real source reads capacitor.config.json from the app's
 * assets): the three settings a plugin call reads, with the values of this app's debug build.
 */
public class CapConfig {

    private final boolean loggingEnabled;
    private final boolean useLegacyBridge;

    public CapConfig(boolean loggingEnabled, boolean useLegacyBridge) {
        this.loggingEnabled = loggingEnabled;
        this.useLegacyBridge = useLegacyBridge;
    }

    public boolean isLoggingEnabled() {
        return loggingEnabled;
    }

    public boolean isUsingLegacyBridge() {
        return useLegacyBridge;
    }

    public PluginConfig getPluginConfiguration(String pluginId) {
        return new PluginConfig(new JSONObject());
    }
}
