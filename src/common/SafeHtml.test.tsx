/*
 * Pins down what the sanitiser keeps and drops, first as strings and then through the rendered
 * component. The string tests compare the whole result, so they fail on lost content as well as on
 * markup that slips through.
 */
import { render, screen } from '@testing-library/react';
import { SafeHtml, allowedStyle, sanitizeHtml } from './SafeHtml';

describe('sanitizeHtml', () => {
  // Each row holds a name, the input and the exact output. Dropping an element does not always
  // drop its text: the form's button leaves its label, while a script goes with its content.
  it.each([
    ['a script', '<p>Merhaba</p><script>alert(1)</script>', '<p>Merhaba</p>'],
    [
      'an event handler',
      '<img src="https://x.org/a.png" onerror="alert(1)">',
      '<img src="https://x.org/a.png">',
    ],
    ['a script URL', '<a href="javascript:alert(1)">tıkla</a>', '<a>tıkla</a>'],
    ['an image over plain http', '<img src="http://x.org/a.png" alt="a">', '<img alt="a">'],
    ['a relative image', '<img src="x">', '<img>'],
    ['a style element', '<style>body{display:none}</style><p>a</p>', '<p>a</p>'],
    ['a form', '<form action="https://x.org"><input name="p"><button>Gönder</button></form>', 'Gönder'],
    ['classes and ids', '<div class="kv-page" id="root">a</div>', '<div>a</div>'],
    ['a frame', '<iframe src="https://x.org"></iframe><p>a</p>', '<p>a</p>'],
    [
      'a covering layer',
      '<div style="position:fixed;inset:0;z-index:99999;width:100vw;height:100vh;color:red">a</div>',
      '<div style="color: red">a</div>',
    ],
  ])('removes %s', (_, html, safe) => {
    expect(sanitizeHtml(html)).toBe(safe);
  });

  // The input must come back unchanged, so it is written just as the browser serialises it, with
  // double quotes and lower-case tags.
  it('keeps the markup of rich announcement text', () => {
    const html =
      '<h3>Başlık</h3><p><strong>kalın</strong> <em>eğik</em> <u>altı çizili</u></p>' +
      '<ul><li>bir</li></ul><ol><li>iki</li></ol>' +
      '<table><thead><tr><th>A</th></tr></thead><tbody><tr><td colspan="2">1</td></tr></tbody></table>' +
      '<img src="data:image/png;base64,iVBORw0KGgo=" alt="logo"><img src="https://x.org/a.png" alt="b">';
    expect(sanitizeHtml(html)).toBe(html);
  });

  // Values return as the browser's style object writes them, so `#fff` becomes `rgb(255, 255,
  // 255)`. Declarations come out in the order of the allowed property list, not of the input. A
  // pixel font size may have at most two digits before the point, up to 48, so 400px is dropped.
  it.each([
    ['color: red; text-align: center', 'color: red; text-align: center'],
    [
      'background-color: #fff; font-weight: bold; font-size: 18px',
      'background-color: rgb(255, 255, 255); font-weight: bold; font-size: 18px',
    ],
    ['position: absolute; top: 0; margin-left: -500px; transform: scale(9)', ''],
    ['width: 2000px; height: 100vh; z-index: 5', ''],
    ['font-size: 400px', ''],
    ['background-color: red; background-image: url(https://x.org/a.png)', 'background-color: red'],
  ])('keeps only harmless style declarations of %j', (style, kept) => {
    expect(allowedStyle(style)).toBe(kept);
  });

  it('keeps links, opening them outside the app', () => {
    render(<SafeHtml html={'<a href="https://example.org/form.pdf">buradan</a>'} />);
    const link = screen.getByRole('link', { name: 'buradan' });
    expect(link).toHaveAttribute('href', 'https://example.org/form.pdf');
    // The input has neither `target` nor `rel`; a hook adds both after the attributes have been
    // filtered, which is why they are not in the allowed list.
    expect(link).toHaveAttribute('target', '_blank');
    expect(link).toHaveAttribute('rel', 'noopener noreferrer');
  });

  it('shows text without markup as it stands', () => {
    render(<SafeHtml html="Aidat ödemeleri güncellendi." />);
    expect(screen.getByText('Aidat ödemeleri güncellendi.')).toBeInTheDocument();
  });
});
