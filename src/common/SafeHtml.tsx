import DOMPurify from 'dompurify';
import { Box } from '@mui/material';
import type { ReactNode } from 'react';

/** The markup of rich announcement text; everything else is dropped, its text kept. */
const ALLOWED_TAGS = [
  ...['h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'p', 'br', 'hr', 'div', 'span', 'blockquote', 'pre', 'code'],
  ...['b', 'strong', 'i', 'em', 'u', 's', 'small', 'sub', 'sup', 'mark'],
  ...['ul', 'ol', 'li', 'a', 'img', 'figure', 'figcaption'],
  ...['table', 'caption', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td', 'colgroup', 'col'],
];
/** No class or id: the app's own classes (and its element ids) must stay out of reach. */
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'colspan', 'rowspan', 'style'];

/** The style properties kept: colours, alignment and type, nothing that places or sizes a box. */
const STYLE_PROPERTIES = ['color', 'background-color', 'text-align', 'font-weight', 'font-size'];
const FONT_SIZE =
  /^(?:(?:xx?-)?small|medium|(?:xx?-)?large|smaller|larger|(?:[0-9]|[1-3][0-9]|4[0-8])(?:\.\d+)?(?:px|pt)|[0-2](?:\.\d+)?r?em|(?:[0-9]{1,2}|[12][0-9]{2})(?:\.\d+)?%)$/;
const IMAGE_SOURCE = /^(?:https:|data:image\/)/i;

const probe = document.createElement('span');

/** The allowed declarations of a style attribute, or "" when none is left. */
export function allowedStyle(style: string): string {
  probe.style.cssText = style;
  const kept: string[] = [];
  for (const property of STYLE_PROPERTIES) {
    const value = probe.style.getPropertyValue(property).trim();
    if (!value || /url\(|var\(|expression/i.test(value)) continue;
    if (property === 'font-size' && !FONT_SIZE.test(value)) continue;
    kept.push(`${property}: ${value}`);
  }
  probe.style.cssText = '';
  return kept.join('; ');
}

const purifier = DOMPurify(window);
purifier.addHook('uponSanitizeAttribute', (node, data) => {
  if (data.attrName === 'style') {
    data.attrValue = allowedStyle(data.attrValue);
    if (!data.attrValue) data.keepAttr = false;
  } else if (data.attrName === 'src' && !(node.tagName === 'IMG' && IMAGE_SOURCE.test(data.attrValue))) {
    data.keepAttr = false;
  }
});
purifier.addHook('afterSanitizeAttributes', (node) => {
  // Links open outside the app and give the opened page no hold on ours.
  if (node.tagName === 'A' && node.hasAttribute('href')) {
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  }
});

/** Service HTML reduced to the allowed markup: no scripts, handlers, forms, classes or layout styles. */
export function sanitizeHtml(html: string): string {
  return purifier.sanitize(html, { ALLOWED_TAGS, ALLOWED_ATTR });
}

/** Renders an HTML fragment from the service as rich text, sanitised first, within its own box. */
export function SafeHtml({ html, linkColor = '#448AFF' }: { html: string; linkColor?: string }): ReactNode {
  return (
    <Box
      className="kv-html"
      sx={{
        overflowWrap: 'anywhere',
        overflowX: 'auto',
        '& a': { color: linkColor, textDecoration: 'underline' },
        '& img': { maxWidth: '100%', height: 'auto' },
      }}
      dangerouslySetInnerHTML={{ __html: sanitizeHtml(html) }}
    />
  );
}
