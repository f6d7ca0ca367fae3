import '@fontsource/material-icons';
import type { ReactNode } from 'react';
import { CodePointIcon, hasTableIcon } from '../common/icons';

const LAST_CODE_POINT = 0x10ffff;

/**
 * The icon of a side-menu row. A code point of the screens' icon table is drawn by its icon; any
 * other code point is drawn as that glyph of the Material Icons font (loaded with the side menu);
 * an ICON text that names no code point gets the neutral icon.
 */
export function MenuIcon({
  codePoint,
  color,
  size,
}: {
  codePoint: number | undefined;
  color: string;
  size: number;
}): ReactNode {
  if (codePoint === undefined || codePoint > LAST_CODE_POINT || hasTableIcon(codePoint))
    return <CodePointIcon codePoint={codePoint} color={color} size={size} />;
  return (
    <span
      aria-hidden
      data-code-point={codePoint}
      style={{
        fontFamily: "'Material Icons'",
        fontSize: size,
        lineHeight: 1,
        width: size,
        height: size,
        display: 'inline-block',
        overflow: 'hidden',
        color,
        fontFeatureSettings: "'liga'",
        WebkitFontSmoothing: 'antialiased',
      }}
    >
      {String.fromCodePoint(codePoint)}
    </span>
  );
}
