/*
 * Checks in a real browser that a 120-character word without a space stays between the left and
 * right edges of the dialog showing it. The service is told its answer before login, then a
 * message is filled in and sent, and the text of the resulting dialog is measured inside the page.
 */
import path from 'node:path';
import { expect, it } from 'vitest';
import { useJourney } from './harness';
import { login, openTab } from './steps';

const j = useJourney();

it('wraps a long word of a dialog text inside the dialog', async () => {
  const word = 'Gönderildi'.repeat(12);
  j.service.setAnswers({ MesajGonder: { RESPONSE_DURUM: 'OK', RESPONSE_ACIKLAMA: `Mesaj ${word}` } });
  await login(j.page, j.service);
  await openTab(j.page, 'Menüler');
  await j.page
    .getByRole('navigation', { name: 'Menüler' })
    .getByRole('button', { name: 'Mesaj Gönder' })
    .click();
  await j.page.getByRole('button', { name: 'Gönd. Kişi: --Seçiniz--' }).click();
  await j.page.getByRole('menuitem', { name: 'ayse.demir' }).click();
  await j.page.getByLabel('Konu', { exact: true }).fill('Toplantı');
  await j.page.getByRole('button', { name: 'Mesaj Gönder', exact: true }).click();

  const dialog = j.page.getByRole('dialog').filter({ hasText: 'Başarılı' });
  await dialog.getByText(word).waitFor();
  const fit = await dialog.evaluate((paper, text) => {
    const node = [...paper.querySelectorAll('*')].find((el) => el.textContent === `Mesaj ${text}`)!;
    // A range measures the laid-out text itself; the element's own box could fit the dialog while
    // the word ran out of it.
    const range = document.createRange();
    range.selectNodeContents(node);
    const [box, ink] = [paper.getBoundingClientRect(), range.getBoundingClientRect()];
    return { left: ink.left >= box.left, right: ink.right <= box.right };
  }, word);
  expect(fit).toEqual({ left: true, right: true });
  await j.page.screenshot({ path: path.resolve(import.meta.dirname, 'artifacts/dialog-long-word.png') });
});
