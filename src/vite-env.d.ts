/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_SERVICE_HOST?: string;
  readonly VITE_SERVICE_ORIGIN?: string;
}

/** True in development and test builds, which may talk to a plain-HTTP local service. */
declare const __KELVORAN_ALLOW_LOCAL_ORIGIN__: boolean;

/** The scheme colours of the two themes, generated from their seed colours at build time. */
declare const __KELVORAN_SEED_SCHEMES__: {
  light: { onBackground: string; onPrimary: string };
  dark: { onBackground: string; onPrimary: string };
};
