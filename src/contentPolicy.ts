/** The service origin a build is fixed to, and the content security policy of the built page. */

export interface ServiceSettings {
  /** VITE_SERVICE_HOST: the service is https://<host>. */
  host?: string;
  /** VITE_SERVICE_ORIGIN: a plain origin, honoured only where local origins are allowed. */
  origin?: string;
}

/** The service origin the settings name; undefined when the page's own origin is meant. */
export function configuredServiceOrigin(
  settings: ServiceSettings,
  allowLocalOrigin: boolean,
): string | undefined {
  if (settings.host) return `https://${settings.host}`;
  if (allowLocalOrigin && settings.origin) return settings.origin.replace(/\/$/, '');
  return undefined;
}

/**
 * Scripts, fonts and requests only from the app itself and its service; styles may be inline (the
 * CSS-in-JS styling writes them); images also from data:, blob: and any https source.
 */
export function contentSecurityPolicy(serviceOrigin: string | undefined): string {
  const connect = ["'self'", ...(serviceOrigin ? [new URL(serviceOrigin).origin] : [])];
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: https:",
    "font-src 'self' data:",
    `connect-src ${connect.join(' ')}`,
    "object-src 'none'",
    "base-uri 'none'",
  ].join('; ');
}
