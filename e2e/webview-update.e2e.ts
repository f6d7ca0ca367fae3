/*
 * Opens the update page under the user agents of different phones and compares what it shows with
 * the expected advice. Each case pairs an agent string with the exact page text and, where an
 * update would help, a store link. The Android limits come from platformBaseline, so the cases at
 * and just below the baseline move with it.
 */
import { describe, expect, it } from 'vitest';
import { platformBaseline, REOPEN_TEXT, WEBVIEW_UPDATE_PAGE } from '../scripts/platformBaseline';
import { useJourney } from './harness';

const { webView: baseline } = platformBaseline();
const androidAgent = (android: string, chrome: number) =>
  `Mozilla/5.0 (Linux; Android ${android}; SM-A505F Build/QP1A.190711.020; wv) AppleWebKit/537.36 ` +
  `(KHTML, like Gecko) Version/4.0 Chrome/${chrome}.0.4664.104 Mobile Safari/537.36`;
const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';

/**
 * One line with single spaces, because the test collapses each run of whitespace in the body
 * before comparing. The link's own text comes last.
 */
const advice = (provider: string, version: number) =>
  `Kelvoran Kelvoran, ${provider} ${baseline} veya daha yeni bir sürümle çalışır; bu telefondaki sürüm ` +
  `${version}. Google Play Store'dan ${provider} uygulamasını güncelleyin, sonra Kelvoran'ı yeniden açın. ` +
  `${provider} uygulamasını güncelle`;
const CHROME_STORE = 'https://play.google.com/store/apps/details?id=com.android.chrome';
const WEBVIEW_STORE = 'https://play.google.com/store/apps/details?id=com.google.android.webview';

describe('the page shown when the app cannot open', () => {
  const j = useJourney();

  it.each([
    {
      phone: 'Android 7.0 with an old Google Chrome',
      agent: androidAgent('7.0', 64),
      text: advice('Google Chrome', 64),
      store: CHROME_STORE,
    },
    {
      phone: 'Android 9 just below the baseline',
      agent: androidAgent('9', baseline - 1),
      text: advice('Google Chrome', baseline - 1),
      store: CHROME_STORE,
    },
    {
      phone: 'Android 10 with an old WebView',
      agent: androidAgent('10', 96),
      text: advice('Android System WebView', 96),
      store: WEBVIEW_STORE,
    },
    {
      phone: 'Android 14 at the baseline',
      agent: androidAgent('14', baseline),
      text: `Kelvoran ${REOPEN_TEXT}`,
    },
    { phone: 'an iPhone', agent: IPHONE, text: `Kelvoran ${REOPEN_TEXT}` },
  ])('on $phone says what to do', async ({ agent, text, store }) => {
    // The agent must be overridden before goto, since the page's script reads it during that load.
    const cdp = await j.context.newCDPSession(j.page);
    await cdp.send('Emulation.setUserAgentOverride', { userAgent: agent });
    await j.page.goto(`${j.service.url}/${WEBVIEW_UPDATE_PAGE}`);
    // The script ran (or left the page as it is) before the load event.
    expect((await j.page.locator('body').innerText()).replace(/\s+/g, ' ').trim()).toBe(text);
    const link = j.page.getByRole('link');
    // Cases without a store leave this undefined, and then no link may show; isVisible also gives
    // false when no link matches at all.
    if (store) expect(await link.getAttribute('href')).toBe(store);
    else expect(await link.isVisible()).toBe(false);
    expect(j.errors).toEqual([]);
  });
});
