import { render, screen } from '@testing-library/react';
import { SafeHtml, sanitizeHtml } from './SafeHtml';

describe('sanitizeHtml', () => {
  it.each([
    ['<p>Merhaba</p><script>alert(1)</script>', '<p>Merhaba</p>'],
    ['<img src="x" onerror="alert(1)">', '<img src="x">'],
    ['<a href="javascript:alert(1)">tıkla</a>', '<a>tıkla</a>'],
    ['<p style="color:red" onclick="x()">a</p>', '<p style="color:red">a</p>'],
  ])('%s → %s', (html, safe) => {
    expect(sanitizeHtml(html)).toBe(safe);
  });

  it('keeps links, opening them outside the app', () => {
    render(<SafeHtml html={'<a href="https://example.org/form.pdf">buradan</a>'} />);
    const link = screen.getByRole('link', { name: 'buradan' });
    expect(link).toHaveAttribute('href', 'https://example.org/form.pdf');
    expect(link).toHaveAttribute('target', '_blank');
    expect(link).toHaveAttribute('rel', 'noopener noreferrer');
  });

  it('shows text without markup as it stands', () => {
    render(<SafeHtml html="Aidat ödemeleri güncellendi." />);
    expect(screen.getByText('Aidat ödemeleri güncellendi.')).toBeInTheDocument();
  });
});
