/*
 * Drives the quick SMS screen as a user would: typing numbers, adding and removing them, and going
 * on to the compose screen. The helpers find the field and the list by their accessible names, so
 * those labels are part of what is tested. Each test opens the screen anew and starts with an
 * empty list.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { buildHizliSmsGonderRoute } from '../common/routes';
import { installSessionPlatform } from '../../test/factories';
import { installFakeService } from '../../test/fakeService';
import { renderApp, settle } from '../../test/renderScreen';

async function openQuick() {
  installFakeService();
  const app = renderApp(buildHizliSmsGonderRoute(), { platform: installSessionPlatform() });
  await screen.findByRole('button', { name: 'Ekle' });
  return app;
}

const field = () => screen.getByLabelText('Numara Giriniz');
/**
 * The query form returns an empty array for a list without rows, where the get form would throw.
 */
const listed = () =>
  within(screen.getByRole('list', { name: 'Numaralar' }))
    .queryAllByRole('listitem')
    .map((li) => li.textContent);

async function add(text: string) {
  await userEvent.clear(field());
  // For an empty text the typing is skipped, and the button is pressed with the field cleared.
  if (text) await userEvent.type(field(), text);
  await userEvent.click(screen.getByRole('button', { name: 'Ekle' }));
}

describe('HizliSmsGonder', () => {
  // None of these texts normalizes to a number, so the text stays in the field, where it can be
  // corrected.
  it.each(['', '05321234', 'abcdefghijk', '+905321234567'])(
    'adds nothing for %j and keeps the field',
    async (text) => {
      await openQuick();
      await add(text);
      expect(listed()).toEqual([]);
      expect(field()).toHaveValue(text);
      expect(screen.getByText('Numaralar(0)')).toBeInTheDocument();
    },
  );

  it('lists a number once in its 90 form, accepts grouped digits and empties the field', async () => {
    await openQuick();
    await add('0532 123 45 67');
    expect(field()).toHaveValue('');
    // The same number as before in another spelling: both become 905321234567, so it is not listed
    // again and the text stays in the field.
    await add('5321234567');
    expect(field()).toHaveValue('5321234567');
    await add('905441112233');
    expect(listed()).toEqual(['905321234567', '905441112233']);
    expect(screen.getByText('Numaralar(2)')).toBeInTheDocument();
  });

  it('removes a row by its position, keeping the others in order', async () => {
    await openQuick();
    for (const n of ['5321111111', '5322222222', '5323333333']) await add(n);
    // The button's name carries the normalized number, not the text as typed.
    await userEvent.click(screen.getByRole('button', { name: '905322222222 Sil' }));
    expect(listed()).toEqual(['905321111111', '905323333333']);
    expect(screen.getByText('Numaralar(2)')).toBeInTheDocument();
  });

  it('hands the numbers to the compose screen and keeps them on return', async () => {
    const app = await openQuick();
    for (const n of ['5321111111', '5322222222', '5323333333']) await add(n);
    await userEvent.click(screen.getByRole('button', { name: 'Elle Eklediğim Kişilere Sms Gönder' }));
    // The label ends in a space, which the default normalizer would trim from the page's text; the
    // identity function keeps it, so the two match.
    await screen.findByText('Gönd. Kişi Sayısı : 3 ', { normalizer: (t) => t });
    await settle();
    expect(app.stack()).toEqual(['HizliSmsGonder', 'SmsGonder']);
    // Going back shows the same screen state again, with its three numbers still in it.
    app.navigator.pop();
    await settle();
    expect(listed()).toHaveLength(3);
  });
});
