/*
 * Checks how a code point from the menu becomes a visible icon, either through a ligature font
 * that loads late or through the table of SVG icons. The fake font set holds a load back, fails it
 * or lets it through, while the tests read the empty square, the icon name or the neutral icon.
 * The second suite compares the SVG icons with the names in the JSON table.
 */
import { render, waitFor } from '@testing-library/react';
import { CodePointIcon, tableCodePoints } from '../common/icons';
import { installFakeFontSet, removeFakeFontSet, settle, type FakeFontSet } from '../../test/renderScreen';
import iconTable from './menuIconTable.json';

const SHARP_EMAIL = 59686;

/** A fresh MenuIcon module, with nothing loaded or looked up yet. */
async function freshMenuIcon() {
  // Loaded fonts, glyphs and the code-point table are remembered at module level, so without the
  // reset a font loaded by one test would be ready at once in the next.
  vi.resetModules();
  return (await import('./MenuIcon')).MenuIcon;
}

describe('MenuIcon', () => {
  let fonts: FakeFontSet;
  beforeEach(() => {
    fonts = installFakeFontSet();
  });
  afterEach(() => removeFakeFontSet());

  it('shows an empty square, not the name, until the font has loaded; then the glyph at once on a redraw', async () => {
    const MenuIcon = await freshMenuIcon();
    fonts.hold = true;
    const first = render(<MenuIcon codePoint={SHARP_EMAIL} color="#005CA9" size={22} />);
    await waitFor(() => expect(fonts.loads).toHaveLength(1));
    // Gives a glyph drawn too early the time to appear before the empty square is checked.
    await settle();
    expect(first.container.textContent).toBe('');
    expect(first.container.querySelector('svg')).toBeNull();
    expect(first.container.querySelector('span')).toHaveStyle({ width: '22px', height: '22px' });
    fonts.loads[0].release();
    await waitFor(() => expect(first.container.textContent).toBe('email'));

    // The second mount finds the settled glyph during its first render, so no wait is needed and
    // the load count stays at 1.
    const again = render(<MenuIcon codePoint={SHARP_EMAIL} color="#005CA9" size={22} />);
    expect(again.container.textContent).toBe('email');
    expect(fonts.loads).toHaveLength(1);
  });

  it('draws the neutral icon while the font cannot be loaded, and tries again on the next showing', async () => {
    const MenuIcon = await freshMenuIcon();
    fonts.hold = true;
    const failed = render(<MenuIcon codePoint={SHARP_EMAIL} color="#005CA9" size={22} />);
    await waitFor(() => expect(fonts.loads).toHaveLength(1));
    fonts.loads[0].release('error');
    await waitFor(() =>
      expect(failed.container.querySelector('svg')).toHaveAttribute('data-testid', 'AppsIcon'),
    );
    expect(failed.container.textContent).toBe('');

    fonts.hold = false;
    const later = render(<MenuIcon codePoint={SHARP_EMAIL} color="#005CA9" size={22} />);
    await waitFor(() => expect(later.container.textContent).toBe('email'));
    // The count of 2 shows that the failure was not remembered: the rejected load left the cache,
    // so the second mount asked again.
    expect(fonts.loads).toHaveLength(2);
    // A face of its own for the second try; only the loaded one is added to the document.
    expect(fonts.loads[1].source).toBe(fonts.loads[0].source);
    expect(fonts.added).toEqual(['Material Icons Sharp']);
  });
});

describe('the icon table of the screens', () => {
  const SUFFIX = { filled: '', outlined: 'Outlined', round: 'Rounded', sharp: 'Sharp' } as const;
  const styles = Object.keys(SUFFIX) as Array<keyof typeof SUFFIX>;
  // Turns a font name into the start of an icon's test id: arrow_back becomes ArrowBack, and the
  // sharp style then gives ArrowBackSharpIcon.
  const pascal = (name: string) => name.replace(/(^|_)([a-z0-9])/g, (_, __, c: string) => c.toUpperCase());

  it.each(tableCodePoints())('draws %i as the icon the font table names for it', (codePoint) => {
    const style = styles.find((s) => String(codePoint) in iconTable[s])!;
    expect(style).toBeDefined();
    const name = (iconTable[style] as Record<string, string>)[String(codePoint)];
    const { container } = render(<CodePointIcon codePoint={codePoint} />);
    expect(container.querySelector('svg')).toHaveAttribute(
      'data-testid',
      `${pascal(name)}${SUFFIX[style]}Icon`,
    );
  });
});
