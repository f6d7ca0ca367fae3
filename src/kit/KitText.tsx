import type { CSSProperties, ReactNode } from 'react';
import { kitThemes } from './KitTheme';

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;
export type FontFamily = 'IBMPlexSans' | 'Quicksand';
export type WeightMap = Record<FontWeight, FontWeight>;

/** The text types of the kit, with their sizes in logical pixels. */
export const TEXT_SIZES = {
  displaySmall: 36,
  headlineLarge: 32,
  headlineMedium: 28,
  headlineSmall: 24,
  titleLarge: 22,
  titleMedium: 16,
  titleSmall: 14,
  bodyLarge: 16,
  bodyMedium: 14,
  bodySmall: 12,
  labelLarge: 14,
  labelMedium: 12,
  labelSmall: 11,
} as const;

export type TextType = keyof typeof TEXT_SIZES;

const CSS_FAMILY: Record<FontFamily, string> = {
  IBMPlexSans: "'IBM Plex Sans', system-ui, sans-serif",
  Quicksand: "'Quicksand', system-ui, sans-serif",
};

export const IDENTITY_WEIGHTS: WeightMap = {
  100: 100,
  200: 200,
  300: 300,
  400: 400,
  500: 500,
  600: 600,
  700: 700,
  800: 800,
  900: 900,
};

/** The kit's global text settings; texts built after a change use the new values. */
export const kitFonts: { family: FontFamily; weights: WeightMap } = {
  family: 'IBMPlexSans',
  weights: { ...IDENTITY_WEIGHTS },
};

export function setKitFonts(family: FontFamily, weights: WeightMap): void {
  kitFonts.family = family;
  kitFonts.weights = { ...weights };
}

/** The CSS font settings a kit text gets for the requested weight under the current settings. */
export function kitFontStyle(weight: FontWeight = 400): { fontFamily: string; fontWeight: FontWeight } {
  return { fontFamily: CSS_FAMILY[kitFonts.family], fontWeight: kitFonts.weights[weight] };
}

/** The styles of texts without a colour, alignment or style of their own, by weight and size. */
let plainTextStyles = {
  fonts: kitFonts.weights,
  theme: kitThemes.light,
  styles: new Map<string, CSSProperties>(),
};

/**
 * The style of a kit text in the default colour: one shared object per weight and size under the
 * current settings, so that drawing a text builds no style. Lists draw many texts with it.
 */
export function kitTextStyle(weight: FontWeight, size: number): CSSProperties {
  // A change of the settings (which always sets a new weight map) or of the theme starts afresh.
  if (plainTextStyles.fonts !== kitFonts.weights || plainTextStyles.theme !== kitThemes.light) {
    plainTextStyles = { fonts: kitFonts.weights, theme: kitThemes.light, styles: new Map() };
  }
  const key = `${weight}/${size}`;
  let style = plainTextStyles.styles.get(key);
  if (style === undefined) {
    style = textStyle(weight, size);
    plainTextStyles.styles.set(key, style);
  }
  return style;
}

function textStyle(weight: FontWeight, size: number, color?: string, align?: CSSProperties['textAlign']) {
  return {
    ...kitFontStyle(weight),
    fontSize: size,
    color: color ?? kitThemes.light.onBackground,
    textAlign: align,
    // Each text is its own bidirectional isolate: no text it shows can reorder its neighbours.
    unicodeBidi: 'isolate',
  } satisfies CSSProperties;
}

interface KitTextProps {
  children?: ReactNode;
  type?: TextType;
  weight?: FontWeight;
  color?: string;
  size?: number;
  align?: CSSProperties['textAlign'];
  style?: CSSProperties;
  className?: string;
  /** Render as a block element (a line of its own). */
  block?: boolean;
}

/** A text in the kit's global family and weight map. */
export function KitText({
  children,
  type = 'bodyMedium',
  weight = 400,
  color,
  size,
  align,
  style,
  className,
  block,
}: KitTextProps): ReactNode {
  const Tag = block ? 'div' : 'span';
  const fontSize = size ?? TEXT_SIZES[type];
  const plain = color === undefined && align === undefined && style === undefined;
  return (
    <Tag
      className={className}
      style={
        plain ? kitTextStyle(weight, fontSize) : { ...textStyle(weight, fontSize, color, align), ...style }
      }
    >
      {children}
    </Tag>
  );
}
