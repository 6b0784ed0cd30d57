/*
 * Pins down the style objects and class names that the text style factories give. The themed form
 * ignores a passed colour, while the fixed form uses it and falls back to white; sizes and font
 * faces are checked in tables. The last test ties the class names to the theme stylesheet by
 * reading it from disk, so a tested name without a matching rule fails.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { sp } from '../core/utils/dimension/app_dimension';
import { colors } from '../theme/tokens';
import { TextStyles, ThemeBodyLarge } from './text_styles';

describe('TextStyles', () => {
  it('the theme form keeps the theme colour whatever colour is passed; the fixed form uses it', () => {
    expect(TextStyles.semiBold({ color: '#808080', size: 14 })).toMatchObject({
      color: ThemeBodyLarge.color,
      fontSize: 14,
    });
    expect(TextStyles.semiBold({ color: '#808080', size: 14, isStatic: true })).toMatchObject({ color: '#808080' });
  });

  it.each([
    ['regularStyle() has the theme size', TextStyles.regularStyle(), ThemeBodyLarge.color, ThemeBodyLarge.fontSize],
    ['regularStyle fixed is white, 12 sp', TextStyles.regularStyle({ isStatic: true }), colors.white, sp(12)],
    ['mediumStyle fixed has no size', TextStyles.mediumStyle({ isStatic: true }), colors.white, undefined],
    ['mediumStyle themed is 12 sp', TextStyles.mediumStyle(), ThemeBodyLarge.color, sp(12)],
    ['boldStyle fixed has no size', TextStyles.boldStyle({ isStatic: true, color: '#111111' }), '#111111', undefined],
    ['semiBold fixed is 12 sp', TextStyles.semiBold({ isStatic: true }), colors.white, sp(12)],
  ])('%s', (_, style, color, fontSize) => {
    expect(style.color).toBe(color);
    expect(style.fontSize).toBe(fontSize);
    // A missing key and a key set to undefined both read as undefined, so this checks that an
    // absent size leaves no key at all.
    expect('fontSize' in style).toBe(fontSize !== undefined);
  });

  it.each([
    ['regularStyle', TextStyles.regularStyle(), 'Montserrat', 400],
    ['mediumStyle', TextStyles.mediumStyle(), 'Montserrat', 500],
    ['semiBold', TextStyles.semiBold(), 'Montserrat', 600],
    ['boldStyle', TextStyles.boldStyle(), 'Montserrat', 700],
    ['lightStyle', TextStyles.lightStyle(10), 'Montserrat', 300],
    ['poppinsRegular', TextStyles.poppinsRegular('#818181', 10), 'Poppins', 400],
    ['poppinsMedium', TextStyles.poppinsMedium(10), 'Poppins', 500],
    ['poppinsSemiBold', TextStyles.poppinsSemiBold('#FFFFFF', 10), 'Poppins', 600],
  ])('%s draws in %s %i', (_, style, family, weight) => {
    // The family is quoted and followed by fallback fonts, so only its start is compared.
    expect(String(style.fontFamily).startsWith(`'${family}'`)).toBe(true);
    expect(style.fontWeight).toBe(weight);
    // Zero must survive in the factories that strip undefined values.
    expect(style.letterSpacing).toBe(0);
  });

  it('the fixed regular style carries decoration and line height; the themed one drops the decoration', () => {
    expect(TextStyles.regularStyle({ isStatic: true, decoration: 'underline', fontHeight: 1.4 })).toMatchObject({
      textDecoration: 'underline',
      lineHeight: 1.4,
    });
    expect(TextStyles.regularStyle({ decoration: 'underline', fontHeight: 1.4 }).textDecoration).toBeUndefined();
    expect(TextStyles.lightStyle(10).color).toBe(colors.grey71);
    expect(TextStyles.poppinsMedium(10).color).toBe(colors.black);
  });

  it('names the theme text classes for a fixed style, each of them declared', () => {
    const declared = readFileSync(join(__dirname, '../theme/text.css'), 'utf8');
    // The dot of 10.4 becomes a dash, since a dot in a selector would start another class. In
    // grey9A60 dashes go between "y" and 9 and between 9 and "A", but not after the capital, which
    // gives "grey-9-a60".
    const cases = [
      [TextStyles.className('semibold', 10, 'brand'), 'text-face-semibold text-size-10 text-color-brand'],
      [TextStyles.className('regular', 10.4, 'grey9A60'), 'text-face-regular text-size-10-4 text-color-grey-9-a60'],
      [
        TextStyles.className('poppins-medium', 12, 'textOnDark'),
        'text-face-poppins-medium text-size-12 text-color-text-on-dark',
      ],
      [TextStyles.className('bold'), 'text-face-bold'],
    ] as const;
    for (const [name, expected] of cases) {
      expect(name).toBe(expected);
      // The space and brace after the name keep "text-size-10" from being found inside
      // "text-size-10-4"; the second argument names the class in a failure.
      for (const part of name.split(' ')) expect(declared, part).toContain(`.${part} {`);
    }
  });
});
