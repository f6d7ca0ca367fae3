// The one list of what the app uses beyond its browserslist baseline (iOS 17.0, Android WebView
// 117), each behind a feature test or a maintained polyfill. Lint (eslint.config.ts) takes the
// names listed here as provided; each entry says where its feature test is.

/** The APIs handled beyond the baseline, by their compatibility-data names. */
export const FALLBACKS: readonly string[] = [
  // Safari before 26: src/platform/files.ts writes through a synchronous access handle in a worker
  // (opfsWriter.worker.ts) when the file handle has no createWritable.
  'FileSystemFileHandle.createWritable',
];
