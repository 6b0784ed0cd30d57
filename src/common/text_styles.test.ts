import { describe, expect, it } from 'vitest';
import { sp } from '../core/utils/dimension/app_dimension';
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
    ['regularStyle fixed is white, 12 sp', TextStyles.regularStyle({ isStatic: true }), '#FFFFFF', sp(12)],
    ['mediumStyle fixed has no size', TextStyles.mediumStyle({ isStatic: true }), '#FFFFFF', undefined],
    ['mediumStyle themed is 12 sp', TextStyles.mediumStyle(), ThemeBodyLarge.color, sp(12)],
    ['boldStyle fixed has no size', TextStyles.boldStyle({ isStatic: true, color: '#111111' }), '#111111', undefined],
    ['semiBold fixed is 12 sp', TextStyles.semiBold({ isStatic: true }), '#FFFFFF', sp(12)],
  ])('%s', (_, style, color, fontSize) => {
    expect(style.color).toBe(color);
    expect(style.fontSize).toBe(fontSize);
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
    expect(String(style.fontFamily).startsWith(`'${family}'`)).toBe(true);
    expect(style.fontWeight).toBe(weight);
    expect(style.letterSpacing).toBe(0);
  });

  it('the fixed regular style carries decoration and line height; the themed one drops the decoration', () => {
    expect(TextStyles.regularStyle({ isStatic: true, decoration: 'underline', fontHeight: 1.4 })).toMatchObject({
      textDecoration: 'underline',
      lineHeight: 1.4,
    });
    expect(TextStyles.regularStyle({ decoration: 'underline', fontHeight: 1.4 }).textDecoration).toBeUndefined();
    expect(TextStyles.lightStyle(10).color).toBe('#B5B5B5');
    expect(TextStyles.poppinsMedium(10).color).toBe('#000000');
  });
});
