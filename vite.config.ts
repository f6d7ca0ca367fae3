import { defineConfig, loadEnv } from 'vite';
import browserslistToEsbuild from 'browserslist-to-esbuild';
import react from '@vitejs/plugin-react';
import { configuredServiceOrigin, contentSecurityPolicy } from './src/contentPolicy';
import { seedSchemes } from './src/shell/seedSchemes';
import { lazyLocaleNumberFormat, preloadFirstScreens } from './scripts/startupPlugins';
import {
  baselineQueries,
  platformBaseline,
  WEBVIEW_UPDATE_PAGE,
  webViewUpdatePage,
} from './scripts/platformBaseline';

// The service address is fixed at build time. A production build needs VITE_SERVICE_HOST;
// development and test builds may set VITE_SERVICE_ORIGIN (or leave both unset to use the
// page's own origin, which is how the stand-in service serves the app).
export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  if (mode === 'production') {
    if (!env.VITE_SERVICE_HOST) {
      throw new Error(
        'VITE_SERVICE_HOST is not set: a production build needs the host of the member-management service ' +
          '(for example VITE_SERVICE_HOST=uye.example.org npm run build).',
      );
    }
    if (env.VITE_SERVICE_ORIGIN) {
      throw new Error('VITE_SERVICE_ORIGIN is for development and test builds only; use VITE_SERVICE_HOST.');
    }
  }
  const serviceOrigin = configuredServiceOrigin(
    { host: env.VITE_SERVICE_HOST, origin: env.VITE_SERVICE_ORIGIN },
    mode !== 'production',
  );
  const baselineTarget = browserslistToEsbuild(baselineQueries());
  return {
    plugins: [
      react(),
      {
        // The built page only: the dev server needs inline scripts and its HMR socket.
        name: 'content-security-policy',
        apply: 'build',
        transformIndexHtml: () => [
          {
            tag: 'meta',
            attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(serviceOrigin) },
            injectTo: 'head-prepend',
          },
        ],
      },
      lazyLocaleNumberFormat('src/kit/lazyFormatNumber.ts'),
      // The login page is the first screen of a first start.
      preloadFirstScreens(['src/shell/LoginPage.tsx']),
      {
        name: 'webview-update-page',
        apply: 'build',
        generateBundle() {
          this.emitFile({
            type: 'asset',
            fileName: WEBVIEW_UPDATE_PAGE,
            source: webViewUpdatePage(platformBaseline()),
          });
        },
      },
    ],
    define: {
      __KELVORAN_ALLOW_LOCAL_ORIGIN__: JSON.stringify(mode !== 'production'),
      __KELVORAN_SEED_SCHEMES__: JSON.stringify(seedSchemes()),
    },
    build: {
      // The engines of package.json's browserslist, for the scripts and the style sheets alike.
      target: baselineTarget,
      cssTarget: baselineTarget,
      chunkSizeWarningLimit: 1500,
      // Journeys find the file of a screen module in it.
      manifest: mode === 'test',
    },
    server: {
      proxy: {
        '/KelvoranMobileService': `http://127.0.0.1:${process.env.DEVSERVICE_PORT ?? '8080'}`,
      },
    },
  };
});
