import { Box } from '@mui/material';
import { useEffect, useState, type ReactNode } from 'react';
import { CodePointIcon, hasTableIcon } from '../common/icons';
import { loadFontGlyph, settledFontGlyph, type FontGlyph } from './menuIconFont';

interface MenuIconProps {
  codePoint: number | undefined;
  color: string;
  size: number;
}

/**
 * The icon of a side-menu row. A code point of the screens' icon table is drawn by its icon; any
 * other code point of the toolkit's icon font by its name in the Material Icons font of its style,
 * once that font has loaded (an empty square until then); any other ICON text gets the neutral icon.
 */
export function MenuIcon({ codePoint, color, size }: MenuIconProps): ReactNode {
  if (codePoint === undefined || hasTableIcon(codePoint))
    return <CodePointIcon codePoint={codePoint} color={color} size={size} />;
  return <FontIcon codePoint={codePoint} color={color} size={size} />;
}

function FontIcon({ codePoint, color, size }: MenuIconProps & { codePoint: number }): ReactNode {
  const glyph = useFontGlyph(codePoint);
  if (glyph === null) return <CodePointIcon codePoint={undefined} color={color} size={size} />;
  return (
    <Box
      component="span"
      aria-hidden
      data-icon={glyph?.name}
      sx={{
        fontFamily: glyph ? `'${glyph.family}'` : undefined,
        fontSize: size,
        lineHeight: 1,
        width: size,
        height: size,
        display: 'inline-block',
        overflow: 'hidden',
        whiteSpace: 'nowrap',
        color,
        fontFeatureSettings: "'liga'",
        WebkitFontSmoothing: 'antialiased',
        ...(glyph?.mirrored ? { '[dir=rtl] &': { transform: 'scaleX(-1)' } } : {}),
      }}
    >
      {glyph?.name}
    </Box>
  );
}

/** The code point's glyph: undefined while its font loads, null for the neutral icon. */
function useFontGlyph(codePoint: number): FontGlyph | null | undefined {
  const [loaded, setLoaded] = useState<{ codePoint: number; glyph: FontGlyph | null }>();
  const settled = settledFontGlyph(codePoint);
  useEffect(() => {
    if (settledFontGlyph(codePoint) !== undefined) return;
    let live = true;
    void loadFontGlyph(codePoint).then((glyph) => live && setLoaded({ codePoint, glyph }));
    return () => {
      live = false;
    };
  }, [codePoint]);
  if (settled !== undefined) return settled;
  return loaded?.codePoint === codePoint ? loaded.glyph : undefined;
}
