import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'tr.org.varnesta.kelvoran',
  appName: 'Kelvoran',
  webDir: 'dist',
  plugins: {
    // The service client posts through the app's own native plugin (src/platform/http.ts), which
    // hands over the answer's bytes; fetch is left unpatched.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
