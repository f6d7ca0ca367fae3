import DOMPurify from 'dompurify';
import { Box } from '@mui/material';
import type { ReactNode } from 'react';

const purifier = DOMPurify(window);
purifier.addHook('afterSanitizeAttributes', (node) => {
  // Links open outside the app and give the opened page no hold on ours.
  if (node.tagName === 'A' && node.hasAttribute('href')) {
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  }
});

/** Service HTML with scripts, event handlers and script URLs removed. */
export function sanitizeHtml(html: string): string {
  return purifier.sanitize(html, { FORBID_TAGS: ['style', 'form', 'input', 'button'] });
}

/** Renders an HTML fragment from the service as rich text, sanitised first. */
export function SafeHtml({ html, linkColor = '#448AFF' }: { html: string; linkColor?: string }): ReactNode {
  return (
    <Box
      className="kv-html"
      sx={{ '& a': { color: linkColor, textDecoration: 'underline' }, '& img': { maxWidth: '100%' } }}
      dangerouslySetInnerHTML={{ __html: sanitizeHtml(html) }}
    />
  );
}
