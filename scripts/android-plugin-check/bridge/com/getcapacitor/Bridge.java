package com.getcapacitor;

import android.content.Context;
import android.content.Intent;
import android.os.Handler;
import android.os.HandlerThread;
import android.webkit.WebView;
import androidx.activity.result.ActivityResultCallback;
import androidx.activity.result.ActivityResultLauncher;
import androidx.activity.result.contract.ActivityResultContract;
import androidx.annotation.NonNull;
import androidx.appcompat.app.AppCompatActivity;
import androidx.core.app.ActivityOptionsCompat;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.Collections;
import java.util.HashMap;
import java.util.Map;
import java.util.Set;

/**
 * Stands in for Capacitor's Bridge, whose real source needs the Cordova framework and the whole
 * Activity/WebView stack. It keeps the members the compiled Capacitor sources call, with the same
 * signatures, and does what the real one does on the road of a plugin call: plugins registered by
 * class through PluginHandle, the call posted to the "CapacitorPlugins" handler thread (an uncaught
 * throwable there ends that thread's looper, as on a phone), calls kept and released by callback id,
 * and one MessageHandler attached to the WebView. What a plugin call never reaches throws.
 */
public class Bridge {

    private final CapConfig config;
    private final WebView webView;
    private final App app = new App();
    private final MessageHandler msgHandler;
    private final HandlerThread handlerThread = new HandlerThread("CapacitorPlugins");
    private final Handler taskHandler;
    private final Map<String, PluginHandle> plugins = new HashMap<>();
    private final Map<String, PluginCall> savedCalls = new HashMap<>();
    private final Set<String> allowedOriginRules = Collections.singleton("https://localhost");

    public Bridge(CapConfig config, WebView webView) {
        this.config = config;
        this.webView = webView;
        Logger.init(config);
        handlerThread.start();
        taskHandler = new Handler(handlerThread.getLooper());
        msgHandler = new MessageHandler(this, webView, new org.apache.cordova.PluginManager());
    }

    public App getApp() {
        return app;
    }

    public CapConfig getConfig() {
        return config;
    }

    public WebView getWebView() {
        return webView;
    }

    public Set<String> getAllowedOriginRules() {
        return allowedOriginRules;
    }

    public void registerPlugin(Class<? extends Plugin> pluginClass) {
        CapacitorPlugin annotation = pluginClass.getAnnotation(CapacitorPlugin.class);
        String pluginId = annotation == null || annotation.name().equals("") ? pluginClass.getSimpleName() : annotation.name();
        try {
            plugins.put(pluginId, new PluginHandle(this, pluginClass));
        } catch (InvalidPluginException | PluginLoadException ex) {
            Logger.error("NativePlugin " + pluginClass.getName() + " failed to load", ex);
        }
    }

    public PluginHandle getPlugin(String pluginId) {
        return plugins.get(pluginId);
    }

    public void callPluginMethod(String pluginId, final String methodName, final PluginCall call) {
        try {
            final PluginHandle plugin = this.getPlugin(pluginId);
            if (plugin == null) {
                call.errorCallback("unable to find plugin : " + pluginId);
                return;
            }
            taskHandler.post(() -> {
                try {
                    plugin.invoke(methodName, call);
                    if (call.isKeptAlive()) {
                        saveCall(call);
                    }
                } catch (PluginLoadException | InvalidPluginMethodException ex) {
                    Logger.error("Unable to execute plugin method", ex);
                } catch (Exception ex) {
                    Logger.error("Serious error executing plugin", ex);
                    throw new RuntimeException(ex);
                }
            });
        } catch (Exception ex) {
            call.errorCallback(ex.toString());
        }
    }

    public void execute(Runnable runnable) {
        taskHandler.post(runnable);
    }

    public void saveCall(PluginCall call) {
        savedCalls.put(call.getCallbackId(), call);
    }

    public PluginCall getSavedCall(String callbackId) {
        return callbackId == null ? null : savedCalls.get(callbackId);
    }

    public void releaseCall(PluginCall call) {
        releaseCall(call.getCallbackId());
    }

    public void releaseCall(String callbackId) {
        savedCalls.remove(callbackId);
    }

    /** Ends the plugin thread, as the real bridge does when the activity is destroyed. */
    public void onDestroy() {
        handlerThread.quitSafely();
    }

    /**
     * Every plugin registers its permission callbacks when it loads (Plugin itself has some); the
     * real bridge registers them on the activity. Launching one needs an activity, which is not here.
     */
    public <I, O> ActivityResultLauncher<I> registerForActivityResult(
        @NonNull final ActivityResultContract<I, O> contract,
        @NonNull final ActivityResultCallback<O> callback
    ) {
        return new ActivityResultLauncher<I>() {
            @Override
            public void launch(I input, ActivityOptionsCompat options) {
                throw notOnTheJvm();
            }

            @Override
            public void unregister() {}

            @Override
            public ActivityResultContract<I, ?> getContract() {
                return contract;
            }
        };
    }

    // Reached only by permission and activity-result roads, which the HTTP plugin has none of.

    public Context getContext() {
        throw notOnTheJvm();
    }

    public AppCompatActivity getActivity() {
        throw notOnTheJvm();
    }

    PluginCall getPluginCallForLastActivity() {
        throw notOnTheJvm();
    }

    void setPluginCallForLastActivity(PluginCall pluginCallForLastActivity) {
        throw notOnTheJvm();
    }

    protected PluginCall getPermissionCall(String pluginId) {
        throw notOnTheJvm();
    }

    protected void savePermissionCall(PluginCall call) {
        throw notOnTheJvm();
    }


    @Deprecated
    public void startActivityForPluginWithResult(PluginCall call, Intent intent, int requestCode) {
        throw notOnTheJvm();
    }

    protected boolean validatePermissions(Plugin plugin, PluginCall savedCall, Map<String, Boolean> permissions) {
        throw notOnTheJvm();
    }

    protected Map<String, PermissionState> getPermissionStates(Plugin plugin) {
        throw notOnTheJvm();
    }

    private static UnsupportedOperationException notOnTheJvm() {
        return new UnsupportedOperationException("not part of the JVM check of the plugin");
    }
}
