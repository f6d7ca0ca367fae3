import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'tr.org.varnesta.kelvoran',
  appName: 'Kelvoran',
  webDir: 'dist',
  plugins: {
    // The service client calls the native HTTP plugin itself (src/platform/http.ts) and reads the
    // answer's bytes; fetch is left unpatched.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
