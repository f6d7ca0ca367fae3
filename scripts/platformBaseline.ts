// The oldest engines the app supports, read from package.json's `browserslist`: iOS Safari (the
// WKWebView of that iOS) and Chrome, whose version numbers the Android System WebView shares.
import { createHash } from 'node:crypto';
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

/**
 * The file Capacitor shows instead of the app (`server.errorPath`): on Android when the WebView is
 * older than `android.minWebViewVersion`, and on both platforms when the app's own page fails to load.
 */
export const WEBVIEW_UPDATE_PAGE = 'webview-update.html';

/** What the page says where the WebView is not the cause. */
export const REOPEN_TEXT = 'Uygulama açılamadı; lütfen kapatıp yeniden açın.';

/** The app on Android 7–9 gets its WebView from Google Chrome, later versions from Android System WebView. */
const WEBVIEW_PROVIDERS = {
  chrome: {
    name: 'Google Chrome',
    store: 'https://play.google.com/store/apps/details?id=com.android.chrome',
  },
  webView: {
    name: 'Android System WebView',
    store: 'https://play.google.com/store/apps/details?id=com.google.android.webview',
  },
};

/**
 * Reads the engine's version from the user agent and, on Android below the baseline, swaps the plain
 * text for the update advice. Written for engines far older than the baseline: ES5, no arrow
 * functions, nothing newer than `textContent`.
 */
function advisingScript(baseline: PlatformBaseline): string {
  return `(function () {
  var ua = navigator.userAgent;
  var android = /Android (\\d+)/.exec(ua);
  var chrome = /Chrome\\/(\\d+)/.exec(ua);
  if (!android || !chrome || Number(chrome[1]) >= ${baseline.webView}) return;
  var providers = ${JSON.stringify(WEBVIEW_PROVIDERS)};
  var provider = Number(android[1]) <= 9 ? providers.chrome : providers.webView;
  function fill(id, text) {
    var nodes = document.querySelectorAll('[data-fill="' + id + '"]');
    for (var i = 0; i < nodes.length; i++) nodes[i].textContent = text;
  }
  fill('provider', provider.name);
  fill('version', chrome[1]);
  document.getElementById('store').setAttribute('href', provider.store);
  document.getElementById('reopen').hidden = true;
  document.getElementById('update').hidden = false;
})();`;
}

/** That page: plain HTML and one small script, since the engine that shows it may be older than the baseline. */
export function webViewUpdatePage(baseline: PlatformBaseline): string {
  const script = advisingScript(baseline);
  const scriptHash = createHash('sha256').update(script).digest('base64');
  const policy = `default-src 'none'; script-src 'sha256-${scriptHash}'; style-src 'unsafe-inline'`;
  return `<!doctype html>
<html lang="tr">
  <head>
    <meta charset="utf-8" />
    <meta http-equiv="Content-Security-Policy" content="${policy}" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Kelvoran</title>
  </head>
  <body style="font-family: sans-serif; margin: 2rem 1.5rem; line-height: 1.5">
    <h1 style="font-size: 1.25rem">Kelvoran</h1>
    <p id="reopen">${REOPEN_TEXT}</p>
    <div id="update" hidden>
      <p>
        Kelvoran, <span data-fill="provider"></span> ${baseline.webView} veya daha yeni bir sürümle çalışır; bu
        telefondaki sürüm <span data-fill="version"></span>.
      </p>
      <p>
        Google Play Store'dan <span data-fill="provider"></span> uygulamasını güncelleyin, sonra Kelvoran'ı
        yeniden açın.
      </p>
      <p><a id="store"><span data-fill="provider"></span> uygulamasını güncelle</a></p>
    </div>
    <script>${script}</script>
  </body>
</html>
`;
}
