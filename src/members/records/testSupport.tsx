/** Steps the member-record screen tests share: open a screen, choose, type, press. */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Route } from '../../kit/Navigator';
import type { FakePlatform } from '../../platform';
import { installSessionPlatform } from '../../../test/factories';
import { renderApp, settle, type RenderedApp } from '../../../test/renderScreen';

/** Opens the screen over a plain page (so closing it has somewhere to go) and lets it load. */
export async function openOver(
  route: Route,
  platform: FakePlatform = installSessionPlatform(),
): Promise<RenderedApp> {
  const app = renderApp(() => <div>alt sayfa</div>, { platform });
  act(() => void app.navigator.push(route));
  // The first opening loads the screens' chunk, which takes a while on a busy machine.
  await screen.findByRole('heading', { level: 1 }, { timeout: 10_000 });
  await settle();
  return app;
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The drop-down box of a labelled row ("Şube", "İl", ...). */
export function choiceBox(label: string): HTMLElement {
  return screen.getByRole('button', { name: new RegExp(`^${escape(label)} :`) });
}

/** The caption the box shows. */
export function shownChoice(label: string): string {
  const valueId = choiceBox(label).getAttribute('aria-labelledby')?.split(' ')[1] ?? '';
  return document.getElementById(valueId)?.textContent ?? '';
}

/** Opens the row's menu and chooses an entry by its caption (the first one when it is listed twice). */
/** The visible choice rows of the add and update forms, top to bottom. */
const CHOICE_LABELS = [
  'Şube',
  'İl',
  'İlçe',
  'Kurum',
  'Görev Yeri',
  'Karar Tarihi',
  'Ünvan',
  'Öğr. Durumu',
  'Cinsiyet',
];

/** The caption each visible choice row of the form shows, in row order. */
export function shownChoices(): string[] {
  return CHOICE_LABELS.map(shownChoice);
}

export async function choose(label: string, caption: string): Promise<void> {
  await userEvent.click(choiceBox(label));
  const [item] = screen.getAllByRole('menuitem', { name: caption });
  await userEvent.click(item);
  await settle();
  await waitFor(() => expect(shownChoice(label)).toBe(caption));
}

/** The captions the row's menu lists; the menu is closed again. */
export async function menuOf(label: string): Promise<string[]> {
  await userEvent.click(choiceBox(label));
  const captions = screen.getAllByRole('menuitem').map((item) => item.textContent ?? '');
  fireEvent.keyDown(screen.getByRole('menu'), { key: 'Escape' });
  await settle();
  return captions;
}

/** Chooses a job title through the selection dialog. */
export async function chooseJobTitle(caption: string): Promise<void> {
  await userEvent.click(choiceBox('Ünvan'));
  await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: caption }));
  await settle();
  await waitFor(() => expect(shownChoice('Ünvan')).toBe(caption));
}

export function field(hint: string): HTMLInputElement {
  return screen.getByLabelText(hint) as HTMLInputElement;
}

/** Replaces the field's text as a paste would. */
export async function typeInto(hint: string, text: string): Promise<void> {
  await userEvent.clear(field(hint));
  if (text) await userEvent.paste(text);
}

/** The time a test that fills a whole form may take. */
export const FORM_TIMEOUT = 30_000;

export async function press(name: string): Promise<void> {
  await userEvent.click(screen.getByRole('button', { name }));
  await settle();
}

/** The text of the topmost dialog. */
export function topDialogText(): string {
  const dialogs = screen.queryAllByRole('dialog');
  return dialogs.at(-1)?.textContent ?? '';
}

/** Opens the birth-date picker and picks a day through its year, month and day views. */
export async function pickDate(year: number, month: string, day: number): Promise<void> {
  await press('Tarih Seç');
  const picker = within(screen.getByRole('dialog'));
  await userEvent.click(picker.getByRole('button', { name: /yıl görünümüne geç/ }));
  await userEvent.click(picker.getByRole('radio', { name: String(year) }));
  await userEvent.click(picker.getByRole('radio', { name: month }));
  await userEvent.click(picker.getByRole('gridcell', { name: String(day) }));
  await press('Tamam');
}

/** The page on top of the stack, once it shows its content. */
export async function topPage(): Promise<HTMLElement> {
  await settle();
  const pages = document.querySelectorAll<HTMLElement>('.kv-page');
  const top = pages[pages.length - 1];
  await within(top).findByRole('heading', { hidden: true });
  return top;
}
