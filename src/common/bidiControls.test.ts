/*
 * Runs one table of file names through both functions, so the text shown and the name saved are
 * checked against the same input. The last two rows come back unchanged from both.
 */
import { dropBidiControls, showBidiControls } from './bidiControls';

describe('bidirectional controls in file names', () => {
  it.each([
    [
      'an override that turns .exe into .pdf',
      'fatura\u202Efdp.exe',
      'fatura⟨U+202E⟩fdp.exe',
      'faturafdp.exe',
    ],
    [
      'embeddings and their pop',
      'a\u202Ab\u202Bc\u202Cd\u202De',
      'a⟨U+202A⟩b⟨U+202B⟩c⟨U+202C⟩d⟨U+202D⟩e',
      'abcde',
    ],
    ['isolates', 'a\u2066b\u2067c\u2068d\u2069e', 'a⟨U+2066⟩b⟨U+2067⟩c⟨U+2068⟩d⟨U+2069⟩e', 'abcde'],
    ['marks', 'a\u200Eb\u200Fc', 'a⟨U+200E⟩b⟨U+200F⟩c', 'abc'],
    ['the Arabic letter mark', 'rapor\u061Cfdp.exe', 'rapor⟨U+061C⟩fdp.exe', 'raporfdp.exe'],
    ['a plain Turkish name', 'Üye Formu Şubat.pdf', 'Üye Formu Şubat.pdf', 'Üye Formu Şubat.pdf'],
    ['a joiner, which is no control', 'a\u200Db.pdf', 'a\u200Db.pdf', 'a\u200Db.pdf'],
  ])('%s: shown %j, saved %j', (_, name, shown, saved) => {
    // In the first row the shown form spells U+202E out, while the saved form simply joins
    // "fatura" and "fdp.exe".
    expect(showBidiControls(name)).toBe(shown);
    expect(dropBidiControls(name)).toBe(saved);
  });
});
