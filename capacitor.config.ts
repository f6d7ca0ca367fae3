import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'tr.org.varnesta.kelvoran',
  appName: 'Kelvoran',
  webDir: 'dist',
  plugins: {
    // Requests go through the native HTTP stack: no CORS, the platform's TLS checks.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
