/*
 * Checks that each press of the browser's back button undoes one step in the app, and that the app
 * leaves no surplus history entries behind. Both tests first load about:blank, so that a known
 * entry lies beneath the app. They then repeat an action that opens and closes dialogs, and go
 * back until that entry is reached.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_USER } from '../devservice/server';
import { useJourney } from './harness';
import { expectTitle, login, submitLogin } from './steps';

const j = useJourney();

/** Presses the browser's back button and expects to stay in the app. */
async function backInApp(): Promise<void> {
  await j.page.goBack();
  expect(j.page.url()).toContain(j.service.url);
}

/**
 * Passes when one step back reaches the about:blank entry; a leftover history entry of the app
 * would keep the page there and let the wait time out.
 */
async function backLeavesApp(): Promise<void> {
  await j.page.goBack();
  await j.page.waitForURL('about:blank');
}

describe('the browser history stays in step with the page stack', () => {
  it('after five refused logins, back closes the last dialog and the next back leaves', async () => {
    await j.page.goto('about:blank');
    await j.open();
    for (let i = 0; i < 5; i++) {
      await submitLogin(j.page, { username: DEMO_USER.username, password: 'yanlis' });
      await j.page.getByRole('dialog').getByText('Başarısız').waitFor();
      // The first four dialogs are closed by their button. The fifth, at i = 4, stays open for the
      // back button to close.
      if (i < 4) await j.page.getByRole('button', { name: 'Geri Dön' }).click();
    }
    await backInApp();
    await expect.poll(() => j.page.getByRole('dialog').count()).toBe(0);
    expect(await j.page.getByRole('button', { name: 'Giriş Yap' }).isVisible()).toBe(true);
    await backLeavesApp();
  });

  it('after ten "İndir" → "Geri Dön" cycles, back pops one page each time', async () => {
    await j.page.goto('about:blank');
    await login(j.page, j.service);
    await j.page.getByRole('button', { name: 'Mesaj Döküman' }).first().click();
    await expectTitle(j.page, 'Mesaj Döküman');
    await j.page.getByRole('button', { name: /^Genel kurul evrakları, / }).click();
    await expectTitle(j.page, 'Mesaj Detayı');
    // Had each cycle left an entry behind, ten of them would stand between this page and the list,
    // and the single step back below would not reach it.
    for (let i = 0; i < 10; i++) {
      await j.page.getByRole('button', { name: 'İndir' }).click();
      await j.page.getByRole('dialog').getByText('İşlem Başarılı').waitFor();
      await j.page.getByRole('button', { name: 'Geri Dön' }).click();
      await expect.poll(() => j.page.getByRole('dialog').count()).toBe(0);
    }
    await backInApp();
    await expectTitle(j.page, 'Mesaj Döküman');
    await backInApp();
    await j.page.getByRole('tab', { name: 'Anasayfa', selected: true }).waitFor();
    expect(await j.page.getByRole('heading', { name: 'Mesaj Döküman', exact: true }).count()).toBe(0);
    await backLeavesApp();
  });
});
