/*
 * Opens the chooser with one person in each of the three sources and follows each button to its
 * list and back. The stack shows that the list lies above the chooser, and a second visit shows
 * that no selection is carried over.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { buildKisilerRoute } from '../../common/routes';
import { renderApp, settle } from '../../../test/renderScreen';
import { contact, installBookPlatform, person } from './testBook';

/**
 * The three people differ, so a button leading to the wrong source would not show the expected
 * row.
 */
async function open() {
  const platform = installBookPlatform({
    book: {
      web: [person(501, 'Hakan', 'Özçelik', '05321110001')],
      members: [person(7, 'Ahmet', 'Yılmaz', '0505')],
    },
    contacts: [contact('1', 'Ali', '0532')],
  });
  const app = renderApp(buildKisilerRoute(), { platform });
  await screen.findByRole('button', { name: 'Mobil Rehberden Seç' });
  return app;
}

describe('Kisiler', () => {
  // The phone contact's label has blanks around the dash, the other two do not.
  it.each([
    ['Mobil Rehberden Seç', 'MobilRehberKisiler', 'Ali - 0532'],
    ['Üye Listesinden Seç', 'UyeListesiKisiler', 'Ahmet Yılmaz-0505'],
    ['Sendika Web Rehberimden Seç', 'WebRehberKisiler', 'Hakan Özçelik-05321110001'],
  ])('"%s" opens %s above the chooser, fresh on every visit', async (button, screenName, row) => {
    const app = await open();
    await userEvent.click(screen.getByRole('button', { name: button }));
    await userEvent.click(await screen.findByRole('checkbox', { name: row }));
    expect(screen.getByText('Gönderilecek Kişiler(1)')).toBeInTheDocument();
    expect(app.stack()).toEqual(['Kisiler', screenName]);
    await userEvent.click(screen.getByRole('button', { name: 'Geri' }));
    await settle();
    expect(app.stack()).toEqual(['Kisiler']);
    // The row was ticked on the first visit, so an unticked box and a count of 0 prove a new
    // state.
    await userEvent.click(screen.getByRole('button', { name: button }));
    expect(await screen.findByRole('checkbox', { name: row })).not.toBeChecked();
    expect(screen.getByText('Gönderilecek Kişiler(0)')).toBeInTheDocument();
  });
});
