// The oldest engines the app supports, read from package.json's `browserslist`: iOS Safari (the
// WKWebView of that iOS) and Chrome, whose version numbers the Android System WebView shares.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import browserslist from 'browserslist';

export interface PlatformBaseline {
  /** The oldest iOS, as "major.minor". */
  ios: string;
  /** The oldest Android System WebView major version. */
  webView: number;
}

function lowest(versions: string[]): string | undefined {
  const numbers = versions.map((v) => v.split('-')[0]);
  const key = (v: string) => v.split('.').map(Number);
  return numbers.sort((a, b) => {
    const [x, y] = [key(a), key(b)];
    return (x[0] ?? 0) - (y[0] ?? 0) || (x[1] ?? 0) - (y[1] ?? 0);
  })[0];
}

/** The browserslist queries written in `root`'s package.json. */
export function baselineQueries(root = process.cwd()): string[] {
  const queries: unknown = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')).browserslist;
  if (!Array.isArray(queries) || queries.length === 0) throw new Error('package.json has no browserslist');
  return queries.map(String);
}

export function platformBaseline(root = process.cwd()): PlatformBaseline {
  const versions = (browser: string) =>
    browserslist(baselineQueries(root))
      .filter((entry) => entry.startsWith(`${browser} `))
      .map((entry) => entry.slice(browser.length + 1));
  const ios = lowest(versions('ios_saf'));
  const chrome = lowest(versions('chrome'));
  if (!ios || !chrome) throw new Error("package.json's browserslist names no iOS Safari or Chrome version");
  const [major, minor = '0'] = ios.split('.');
  return { ios: `${major}.${minor}`, webView: Number(chrome) };
}

/** The file Capacitor shows instead of the app when the WebView is too old (`server.errorPath`). */
export const WEBVIEW_UPDATE_PAGE = 'webview-update.html';

/** That page: plain HTML without scripts, since the engine that shows it is older than the baseline. */
export function webViewUpdatePage(baseline: PlatformBaseline): string {
  return `<!doctype html>
<html lang="tr">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Kelvoran</title>
  </head>
  <body style="font-family: sans-serif; margin: 2rem 1.5rem; line-height: 1.5">
    <h1 style="font-size: 1.25rem">Kelvoran açılamadı</h1>
    <p>
      Uygulama Android System WebView ${baseline.webView} veya daha yeni bir sürüm (iPhone'da iOS ${baseline.ios}
      veya daha yenisi) ister. Android System WebView'i Google Play Store'dan güncelleyip uygulamayı yeniden açın.
    </p>
    <p><a href="https://play.google.com/store/apps/details?id=com.google.android.webview">Android System WebView</a></p>
  </body>
</html>
`;
}
