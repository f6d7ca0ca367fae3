import type { CapacitorConfig } from '@capacitor/cli';
import { platformBaseline, WEBVIEW_UPDATE_PAGE } from './scripts/platformBaseline';

const config: CapacitorConfig = {
  appId: 'tr.org.varnesta.kelvoran',
  appName: 'Kelvoran',
  webDir: 'dist',
  server: {
    // Capacitor shows this page instead of the app when the app's page fails to load, and on
    // Android also when the WebView is older than minWebViewVersion.
    errorPath: WEBVIEW_UPDATE_PAGE,
  },
  android: {
    minWebViewVersion: platformBaseline().webView,
  },
  plugins: {
    // The service client posts through the app's own native plugin (src/platform/http.ts), which
    // hands over the answer's bytes; fetch is left unpatched.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
