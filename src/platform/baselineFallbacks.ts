// The one place for what the app uses beyond its browserslist baseline (iOS 17.0, Android WebView
// 117): each entry is a guarded fallback or a maintained polyfill, and lint (eslint.config.ts) takes
// the names listed in FALLBACKS as provided.

/** The APIs handled here, by their compatibility-data names. */
export const FALLBACKS: readonly string[] = [];
