import type { CSSProperties } from 'react';
import { sp, type CssLength } from '../core/utils/dimension/app_dimension';
import { colors, text, type ColorToken, type TextSize } from '../theme/tokens';
import './fonts.css';
import '../theme/text.css';

/** A font size: a number of pixels, or a CSS length such as `sp(12)`. */
export type FontSize = number | CssLength;

/** The family names of the app's fonts; each weight of a family is a family of its own. */
export const FontFamilies = {
  'Montserrat Light': { fontFamily: 'Montserrat', fontWeight: 300 },
  'Montserrat Regular': { fontFamily: 'Montserrat', fontWeight: 400 },
  'Montserrat Medium': { fontFamily: 'Montserrat', fontWeight: 500 },
  'Montserrat SemiBold': { fontFamily: 'Montserrat', fontWeight: 600 },
  'Montserrat Bold': { fontFamily: 'Montserrat', fontWeight: 700 },
  'Poppins Regular': { fontFamily: 'Poppins', fontWeight: 400 },
  'Poppins Medium': { fontFamily: 'Poppins', fontWeight: 500 },
  'Poppins SemiBold': { fontFamily: 'Poppins', fontWeight: 600 },
} as const satisfies Record<string, { fontFamily: string; fontWeight: number }>;

export type FontFamilyName = keyof typeof FontFamilies;

const fallbackFonts = 'system-ui, sans-serif';

function family(name: FontFamilyName): CSSProperties {
  const face = FontFamilies[name];
  return { fontFamily: `'${face.fontFamily}', ${fallbackFonts}`, fontWeight: face.fontWeight };
}

/** The body-large text of the app's one theme: the themed form keeps its colour whatever colour is passed. */
export const ThemeBodyLarge = { color: colors.blackA87, fontSize: text.body } as const;

const white = colors.white;

// A new object without the absent values: deleting them from the given one would turn it into a slow dictionary
// that every style write afterwards pays for.
function compact(style: CSSProperties): CSSProperties {
  const kept: Record<string, unknown> = {};
  for (const key in style) {
    const value = style[key as keyof CSSProperties];
    if (value !== undefined) kept[key] = value;
  }
  return kept as CSSProperties;
}

export interface RegularStyleOptions {
  color?: string;
  decoration?: CSSProperties['textDecoration'];
  /** line height as a multiple of the font size */
  fontHeight?: number;
  isStatic?: boolean;
  letterSpacing?: number;
  size?: FontSize;
}

export interface MediumStyleOptions {
  color?: string;
  fontHeight?: number;
  isStatic?: boolean;
  size?: FontSize;
}

export interface PlainStyleOptions {
  color?: string;
  isStatic?: boolean;
  size?: FontSize;
}

/** The faces of `TextStyles.className`: the Montserrat weights and the Poppins ones. */
export type TextFace =
  'light' | 'regular' | 'medium' | 'semibold' | 'bold' | 'poppins-regular' | 'poppins-medium' | 'poppins-semibold';

const kebab = (name: string) => name.replace(/([a-z])(?=\d)|(\d)(?=[A-Za-z])|([a-z])(?=[A-Z])/g, '$&-').toLowerCase();

/**
 * Text styles. `className` is the form for fixed arguments: class names of the theme's text classes, so a static
 * text costs no inline style. The factories below give style objects, for a size or colour chosen at run time.
 *
 * The Montserrat factories have two forms: with `isStatic` the given colour (white when none) is
 * used; without it the theme's text colour is kept, so a caller that needs its own colour passes `isStatic`.
 */
export class TextStyles {
  private constructor() {}

  /** The classes of a fixed text style: its face (with no letter spacing), its size in sp and its colour. */
  static className(face: TextFace, size?: TextSize, color?: ColorToken): string {
    let name = `text-face-${face}`;
    if (size !== undefined) name += ` text-size-${String(size).replace('.', '-')}`;
    if (color !== undefined) name += ` text-color-${kebab(color)}`;
    return name;
  }

  static regularStyle({
    color,
    decoration,
    fontHeight,
    isStatic = false,
    letterSpacing = 0,
    size,
  }: RegularStyleOptions = {}): CSSProperties {
    if (isStatic) {
      return compact({
        ...family('Montserrat Regular'),
        color: color ?? white,
        fontSize: size ?? sp(12),
        letterSpacing,
        lineHeight: fontHeight,
        textDecoration: decoration,
      });
    }
    return compact({
      ...family('Montserrat Regular'),
      color: ThemeBodyLarge.color,
      fontSize: size ?? ThemeBodyLarge.fontSize,
      letterSpacing,
      lineHeight: fontHeight,
    });
  }

  static mediumStyle({ color, fontHeight, isStatic = false, size }: MediumStyleOptions = {}): CSSProperties {
    return compact({
      ...family('Montserrat Medium'),
      color: isStatic ? (color ?? white) : ThemeBodyLarge.color,
      // The fixed form without a size takes the size of the text around it.
      fontSize: size ?? (isStatic ? undefined : sp(12)),
      letterSpacing: 0,
      lineHeight: fontHeight,
    });
  }

  static semiBold({ color, isStatic = false, size }: PlainStyleOptions = {}): CSSProperties {
    return {
      ...family('Montserrat SemiBold'),
      color: isStatic ? (color ?? white) : ThemeBodyLarge.color,
      fontSize: size ?? sp(12),
      letterSpacing: 0,
    };
  }

  static boldStyle({ color, isStatic = false, size }: PlainStyleOptions = {}): CSSProperties {
    return compact({
      ...family('Montserrat Bold'),
      color: isStatic ? (color ?? white) : ThemeBodyLarge.color,
      fontSize: size ?? (isStatic ? undefined : sp(12)),
      letterSpacing: 0,
    });
  }

  static lightStyle(size: FontSize): CSSProperties {
    return { ...family('Montserrat Light'), color: colors.grey71, fontSize: size, letterSpacing: 0 };
  }

  static poppinsRegular(color: string, size: FontSize): CSSProperties {
    return { ...family('Poppins Regular'), color, fontSize: size, letterSpacing: 0 };
  }

  static poppinsMedium(size: FontSize, { color = colors.black }: { color?: string } = {}): CSSProperties {
    return { ...family('Poppins Medium'), color, fontSize: size, letterSpacing: 0 };
  }

  static poppinsSemiBold(color: string, size: FontSize): CSSProperties {
    return { ...family('Poppins SemiBold'), color, fontSize: size, letterSpacing: 0 };
  }
}
