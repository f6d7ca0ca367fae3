/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_SERVICE_HOST?: string;
  readonly VITE_SERVICE_ORIGIN?: string;
}

/** True in development and test builds, which may talk to a plain-HTTP local service. */
declare const __KELVORAN_ALLOW_LOCAL_ORIGIN__: boolean;
