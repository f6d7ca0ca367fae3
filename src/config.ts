/** Build-time settings. Nothing here is read from the environment at run time. */

export const SERVICE_PATH = '/KelvoranMobileService/Servis.aspx';

/** The URL of the service page, without a query part. */
export function serviceBaseUrl(): string {
  const host = import.meta.env.VITE_SERVICE_HOST;
  if (host) return `https://${host}${SERVICE_PATH}`;
  if (__KELVORAN_ALLOW_LOCAL_ORIGIN__) {
    const origin =
      import.meta.env.VITE_SERVICE_ORIGIN || globalThis.location?.origin || 'http://127.0.0.1:8080';
    return `${origin.replace(/\/$/, '')}${SERVICE_PATH}`;
  }
  // vite.config.ts refuses a production build without a host, so this is unreachable there.
  throw new Error('VITE_SERVICE_HOST is not set');
}

/** The brand colour of the union. */
export const BRAND_COLOR = '#005CA9';
