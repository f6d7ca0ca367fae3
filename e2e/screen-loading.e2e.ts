/*
 * Browser tests of what the user meets when the code file of a screen cannot be fetched. Each test
 * first blocks one built file, before `login`, then walks to the screen, reads the alert shown in
 * its place, lifts the block through the function that `block` returned, and recovers with the
 * button offered. A lost connection leads to a retry in place, a missing file to a reload of the
 * whole app. The tests also check that what surrounds the failed screen, such as other tabs, a
 * filter text or the session, is kept.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useJourney } from './harness';
import {
  actionMenu,
  builtFile,
  expectTitle,
  login,
  mouseLongPress,
  openTab,
  requestsOf,
  watchRequests,
} from './steps';

const j = useJourney();

/**
 * Resolved from this file's own folder, so the pictures land in the same place whatever directory
 * the run starts from.
 */
const SHOTS = path.resolve(import.meta.dirname, 'artifacts');

/** Makes the file of a screen module unreachable, as without network, or gone, as after a new release. */
async function block(page: Page, source: string, how: 'offline' | 'gone'): Promise<() => Promise<void>> {
  const pattern = `**${builtFile(source)}`;
  // An aborted request gives the page a network error with no response at all, whereas a 404 is an
  // answer from a reachable server. The app reacts differently to the two, so both are imitated.
  await page.route(pattern, (route) =>
    how === 'offline'
      ? route.abort('internetdisconnected')
      : route.fulfill({ status: 404, body: 'Not found' }),
  );
  // Removing the route needs the same pattern it was added with. Later requests then reach the
  // server again.
  return () => page.unroute(pattern);
}

/**
 * A locator looks the alert up anew at each use, so it serves both to wait for the failure and to
 * count zero after recovery.
 */
const failure = (page: Page) => page.getByRole('alert');

describe('a screen whose code cannot be loaded', () => {
  it('shows a retry in its tab, leaves the other tabs working and loads once the network is back', async () => {
    // Blocked from the start, so the load ahead of the tap fails as well.
    const letThrough = await block(j.page, 'src/members/records/screens.ts', 'offline');
    await login(j.page, j.service);
    await openTab(j.page, 'Üye Ekle');
    await failure(j.page).getByText('Sayfa Yüklenemedi').waitFor();
    // `textContent` joins the heading, the hint and the button label without anything between
    // them, hence the missing spaces.
    expect(await failure(j.page).textContent()).toBe(
      'Sayfa YüklenemediBağlantınızı kontrol edip tekrar deneyin.Tekrar Dene',
    );
    await j.page.screenshot({ path: path.join(SHOTS, 'screen-loading-failed-tab.png') });

    // Going to another tab and back shows that the failure stays within its own tab.
    await openTab(j.page, 'Üye Ara');
    await expectTitle(j.page, 'ÜYE ARAMA');
    await openTab(j.page, 'Üye Ekle');
    // Tried while the file is still blocked: a failed retry has to leave the message and its
    // button for another go.
    await j.page.getByRole('button', { name: 'Tekrar Dene' }).click();
    await failure(j.page).getByText('Sayfa Yüklenemedi').waitFor();

    await letThrough();
    await j.page.getByRole('button', { name: 'Tekrar Dene' }).click();
    await expectTitle(j.page, 'Üye Ekleme');
    expect(await failure(j.page).count()).toBe(0);
    await j.page.screenshot({ path: path.join(SHOTS, 'screen-loading-retried-tab.png') });
  });

  it('shows a retry on its page; the list below keeps its filter text and back returns to it', async () => {
    const letThrough = await block(j.page, 'src/documents/screens.ts', 'offline');
    await login(j.page, j.service);
    await openTab(j.page, 'Üye Ara');
    await j.page.getByRole('button', { name: 'Ara', exact: true }).click();
    await expectTitle(j.page, 'Üye Arama Sonuçları');
    const filter = j.page.getByLabel('Aramak İçin Yazınız...');
    // The text typed here marks the list's state. It is read again after each return, and would be
    // empty if the list had been built anew.
    await filter.fill('a');
    // Run twice: once to go back from the failure, once to recover from it.
    const openFormUpload = async () => {
      await mouseLongPress(
        j.page,
        j.page.getByRole('list', { name: 'Üyeler' }).getByRole('listitem').first(),
        { opens: actionMenu(j.page) },
      );
      await j.page.getByRole('menuitem', { name: 'Üye Formu Yükle' }).click();
    };

    await openFormUpload();
    await failure(j.page).getByText('Sayfa Yüklenemedi').waitFor();
    await j.page.screenshot({ path: path.join(SHOTS, 'screen-loading-failed-page.png') });
    // Leaves by the browser's back, while the end of the test uses the button in the header; both
    // must lead to the same list.
    await j.page.goBack();
    await expectTitle(j.page, 'Üye Arama Sonuçları');
    expect(await filter.inputValue()).toBe('a');

    await openFormUpload();
    await failure(j.page).waitFor();
    // Lifted while the failure is on show, so it is the retry that fetches the file and not the
    // opening of the page.
    await letThrough();
    await j.page.getByRole('button', { name: 'Tekrar Dene' }).click();
    await expectTitle(j.page, 'Üyelik Formu Yükle(Kameradan)');
    await j.page.screenshot({ path: path.join(SHOTS, 'screen-loading-retried-page.png') });
    await j.page.getByRole('button', { name: 'Geri' }).click();
    await expectTitle(j.page, 'Üye Arama Sonuçları');
    expect(await filter.inputValue()).toBe('a');
  });

  it('offers a reload when its file is gone after a new release, and the stored session carries through', async () => {
    const release = await block(j.page, 'src/sms/screens.ts', 'gone');
    // Watching begins before `login`, so the first Login is counted too.
    const logins = watchRequests(j.page, 'Login');
    await login(j.page, j.service);
    await openTab(j.page, 'Menüler');
    // The locator is resolved at each use and therefore still works after the reload has replaced
    // the document.
    const smsRow = j.page
      .getByRole('navigation', { name: 'Menüler' })
      .getByRole('button', { name: 'Sms Gönder', exact: true });
    await smsRow.click();
    await failure(j.page).getByText('Yeni Sürüm Var').waitFor();
    // Asking again for a file that no longer exists would fail each time, so no retry may be
    // offered here.
    expect(await j.page.getByRole('button', { name: 'Tekrar Dene' }).count()).toBe(0);
    await j.page.screenshot({ path: path.join(SHOTS, 'screen-loading-gone.png') });

    // The new release is in place: the reload finds the files it names.
    await release();
    await j.page.getByRole('button', { name: 'Yenile' }).click();
    await j.page.getByRole('tab', { name: 'Anasayfa', selected: true }).waitFor();
    // No login button means that the reload went straight to the main shell with the stored
    // session.
    expect(await j.page.getByRole('button', { name: 'Giriş Yap' }).count()).toBe(0);
    // The dashboard logs in with the stored session just before it asks for the announcements.
    await j.page.getByText('DUYURULAR').waitFor();
    await logins.answered();
    // At least three: the login page's own, the dashboard's after it, and the dashboard's again
    // after the reload. The count is taken both from the page and from the service.
    expect(logins.sent.length).toBeGreaterThanOrEqual(3);
    expect(requestsOf(j.service, 'Login').length).toBeGreaterThanOrEqual(3);
    await openTab(j.page, 'Menüler');
    await smsRow.click();
    await expectTitle(j.page, 'Sms Gönder');
  });
});
