/*
 * Checks how amount texts are formatted to a fixed number of decimals, read as numbers, turned
 * into wire text and split for display. Tables pin single cases, including texts that are no
 * amount. The random properties work on texts with more digits than a double can hold, and use
 * decimal.js to compare the values. Formatting and reading are also checked against each other, so
 * a change to the accepted separators has to keep both in step.
 */
import Decimal from 'decimal.js';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { amountParts, formatAmount, isNoAmount, plainAmount, readAmount, type Rounding } from './amount_text';

describe('formatAmount', () => {
  // Missing decimals mean 8, negative ones count as 0 and 2.9 counts as 2. A result of zero loses
  // its minus sign, so '-0.001' at 2 decimals is '0.00'. Separators are accepted only where
  // thousands belong, which is why '1,234.5' is reformatted and '1,23' comes back untouched.
  it.each<[string | null | undefined, number | null | undefined, boolean, string | null | undefined]>([
    ['1234567.891', 2, true, '1,234,567.89'],
    ['-123.5', 3, true, '-123.500'],
    ['12', undefined, true, '12.00000000'],
    ['12', null, true, '12.00000000'],
    ['1234.5', 2, false, '1234.50'],
    ['1.239', 2, true, '1.23'],
    ['1.999999', 2, true, '1.99'],
    ['-1.239', 2, true, '-1.23'],
    ['-1234567.999', 2, true, '-1,234,567.99'],
    ['1234.99', 0, true, '1,234'],
    ['-0.99', 0, true, '0'],
    ['5', 0, false, '5'],
    ['-0.001', 2, true, '0.00'],
    ['1e-7', 8, true, '0.00000010'],
    ['1e-7', 2, true, '0.00'],
    ['0.00000001', 8, true, '0.00000001'],
    ['2500.123456', 6, true, '2,500.123456'],
    ['0.08345120', 8, true, '0.08345120'],
    ['123456789012345678901234567890.987654321', 3, true, '123,456,789,012,345,678,901,234,567,890.987'],
    ['9999999999999999999999.99', 1, false, '9999999999999999999999.9'],
    ['1.5e21', 2, true, '1,500,000,000,000,000,000,000.00'],
    [' 42.1 ', 2, true, '42.10'],
    ['+7', 1, true, '7.0'],
    ['.5', 2, true, '0.50'],
    ['1.5', -3, true, '1'],
    ['1.5', 2.9, true, '1.50'],
    // a text with separators is read as the number it shows
    ['1,234.5', 2, true, '1,234.50'],
    ['1,234,567.891', 2, false, '1234567.89'],
    ['-12,345', 6, true, '-12,345.000000'],
    // texts that are no amount come back as they are
    ['1,23', 2, true, '1,23'],
    ['1,,234', 2, true, '1,,234'],
    ['1e9999', 2, true, '1e9999'],
    ['abc', 2, true, 'abc'],
    ['NaN', 2, true, 'NaN'],
    ['', 2, true, ''],
    ['null', 2, true, 'null'],
    [null, 2, true, null],
    [undefined, 2, true, undefined],
  ])('%j with %j decimals (separators %s) gives %j', (value, decimals, separators, expected) => {
    expect(formatAmount(value, decimals, 'cut', { separators })).toBe(expected);
  });

  // Ties decide these rows: half-up moves away from zero, so '-2.5' gives '-3', while half-even
  // picks the even neighbour, so '1.005' gives '1.00' and '1.015' gives '1.02'. In '999.995' the
  // carry adds a digit, so grouping has to follow rounding.
  it.each<[string, number, Rounding, string]>([
    ['1.005', 2, 'half-up', '1.01'],
    ['1.005', 2, 'half-even', '1.00'],
    ['1.015', 2, 'half-even', '1.02'],
    ['-2.5', 0, 'half-up', '-3'],
    ['-2.5', 0, 'half-even', '-2'],
    ['999.995', 2, 'half-up', '1,000.00'],
    ['0.123456785', 8, 'half-even', '0.12345678'],
    ['0.123456785', 8, 'half-up', '0.12345679'],
    ['-0.004', 2, 'half-up', '0.00'],
  ])('%j to %j decimals, %s, gives %j', (value, decimals, rounding, expected) => {
    expect(formatAmount(value, decimals, rounding)).toBe(expected);
  });

  it('cuts and uses separators by default', () => {
    // Neither option is passed, so the result shows both defaults; rounding half-up would give
    // '1,001.00'.
    expect(formatAmount('1000.999', 2)).toBe('1,000.99');
  });

  it('never rounds up when cutting, never exceeds the input and keeps exactly the given decimals', () => {
    // The input is assembled as text, so up to 31 whole and 20 fraction digits never pass through
    // a double. An empty fraction leaves out the point as well.
    const decimalText = fc
      .tuple(
        fc.boolean(),
        fc.bigInt({ min: 0n, max: 10n ** 30n }),
        fc.string({ unit: fc.constantFrom(...'0123456789'), maxLength: 20 }),
      )
      .map(([neg, int, frac]) => `${neg ? '-' : ''}${int}${frac ? '.' + frac : ''}`);
    fc.assert(
      fc.property(decimalText, fc.integer({ min: 0, max: 12 }), (text, places) => {
        const out = formatAmount(text, places, 'cut', { separators: false });
        expect(out).not.toMatch(/e/i);
        // At 0 places there is no point and the split yields one item; the default makes the
        // fraction length 0 rather than undefined.
        const [, fraction = ''] = out.split('.');
        expect(fraction.length).toBe(places);
        const input = new Decimal(text);
        const result = new Decimal(out);
        // Cut towards zero: never further from zero than the input, and less than one unit of the last place away.
        expect(result.abs().lte(input.abs())).toBe(true);
        // The bound is strict: '1.239' at 2 places leaves 0.009, under 0.01, whereas a difference
        // of a full unit would mean one step too many was cut.
        expect(input.minus(result).abs().lt(new Decimal(10).pow(-places))).toBe(true);
        // With separators it is the same number.
        expect(readAmount(formatAmount(text, places))?.eq(result)).toBe(true);
      }),
    );
  });
});

describe('reading, the wire text and the zero test', () => {
  // The wire text drops commas without judging them, so '1,23' reads as no number and still gives
  // '123'. A text that cannot be read counts as no amount, just like zero, but '0.000001' is an
  // amount.
  it.each<[string | null | undefined, string | null, string | null, boolean]>([
    // text, the number read, the wire text, no amount
    ['1,234.50', '1234.5', '1234.50', false],
    ['1,234,567', '1234567', '1234567', false],
    ['12.', '12', '12', false],
    ['0.', '0', '0', true],
    ['0.00', '0', '0.00', true],
    ['0.000001', '0.000001', '0.000001', false],
    ['', null, '', true],
    ['1,23', null, '123', true],
    ['12,34.5', null, '1234.5', true],
    ['abc', null, 'abc', true],
    [null, null, null, true],
  ])('%j', (text, value, wire, none) => {
    expect(readAmount(text)?.toString() ?? null).toBe(value);
    // The null row skips this check, so its wire column is only a placeholder.
    if (typeof text === 'string') expect(plainAmount(text)).toBe(wire);
    expect(isNoAmount(text)).toBe(none);
  });

  it('the wire text of any formatted amount reads back to the same value', () => {
    fc.assert(
      fc.property(fc.bigInt({ min: -(10n ** 24n), max: 10n ** 24n }), fc.constantFrom(0, 2, 6, 8), (units, places) => {
        // The text made here is the reference, not the units. It already has exactly the given
        // places, so formatting has nothing to cut and the wire text must match it character for
        // character.
        const text = new Decimal(units.toString()).div(new Decimal(10).pow(places)).toFixed(places);
        const shown = formatAmount(text, places);
        const wire = plainAmount(shown);
        expect(wire).toBe(text);
        expect(readAmount(wire)?.eq(readAmount(shown)!)).toBe(true);
      }),
    );
  });
});

describe('amountParts', () => {
  // The default rounding here is half-even, not the cut of formatAmount: '0.125' gives 12 and
  // '0.135' gives 14, and '1234.99' at 0 decimals becomes '1,235' with an empty fraction. The sign
  // stays with the whole part, and unreadable text gives zero with the requested decimals.
  it.each<[string | null | undefined, number, string, string]>([
    ['1234.5', 2, '1,234', '50'],
    ['1,234.56', 2, '1,234', '56'],
    ['7', 2, '7', '00'],
    ['0.125', 2, '0', '12'],
    ['0.135', 2, '0', '14'],
    ['2500.123456', 6, '2,500', '123456'],
    ['0.08345120', 8, '0', '08345120'],
    ['1234.99', 0, '1,235', ''],
    ['-1234.5', 2, '-1,234', '50'],
    [null, 2, '0', '00'],
    [undefined, 6, '0', '000000'],
    ['abc', 2, '0', '00'],
    ['1,23', 2, '0', '00'],
    ['98765432109876543.21', 2, '98,765,432,109,876,543', '21'],
    ['123456789012345678901234567890.12', 2, '123,456,789,012,345,678,901,234,567,890', '12'],
  ])('%j with %j decimals gives %j . %j', (text, decimals, whole, fraction) => {
    expect(amountParts(text, decimals)).toEqual({ whole, fraction });
  });

  it('cuts when asked', () => {
    // The default rounding would carry into the whole part and give '2' and '00'.
    expect(amountParts('1.999', 2, 'cut')).toEqual({ whole: '1', fraction: '99' });
  });
});
