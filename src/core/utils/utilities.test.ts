/*
 * Pins the results of the text, number, date, status and balance helpers, mostly as tables of
 * input and expected output that dwell on edge cases: absent values, the text "null", signs,
 * exponents and rounding ties. Some helpers are static and others need an instance; the instance
 * holds no state, so the rows of a table can share one. The translator is replaced for the whole
 * file, the clock only for the section titles.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StatusColors, Utilities } from './utilities';

// Vitest hoists this call above the imports, so the helpers load with the replacement. The "tr:"
// prefix shows that a title went through translation instead of being written out.
vi.mock('../localization/translator', () => ({
  translate: (key: string) => `tr:${key}`,
}));

describe('isStringNullOrEmpty', () => {
  // The test is exact, not a check for falsy values: 0, false and a blank count as values, and
  // "NULL" differs from "null".
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    ['null', true],
    ['NULL', false],
    [' ', false],
    ['0', false],
    [0, false],
    [false, false],
    [[], false],
    [{}, false],
  ])('%j gives %s', (value, expected) => {
    expect(Utilities.isStringNullOrEmpty(value)).toBe(expected);
  });
});

describe('isTrueOrFalse', () => {
  // Text is compared with "1" as written, not converted to a number, so "1.0" fails.
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    ['true', true],
    ['True', false],
    ['yes', false],
    [0, false],
    [undefined, false],
    [null, false],
    [false, false],
    // a list whose text would be "1" in JS is not the value 1
    [[1], false],
    ['1.0', false],
  ])('%j gives %s', (value, expected) => {
    expect(Utilities.isTrueOrFalse(value)).toBe(expected);
  });
});

describe('isNumeric', () => {
  // Texts that `Number` would accept, such as "Infinity", "0x1f" and the empty text, still fail
  // here. "1,234" fails too, which is why text that already has separators passes through the
  // grouping below unchanged.
  it.each([
    ['12', true],
    ['-12.5', true],
    ['+0.5', true],
    [' 3.14 ', true],
    ['.5', true],
    ['5.', true],
    ['1e-7', true],
    ['2.5E+10', true],
    ['', false],
    [' ', false],
    ['abc', false],
    ['1,234', false],
    ['1.2.3', false],
    ['NaN', false],
    ['Infinity', false],
    ['0x1f', false],
    ['-', false],
    [null, false],
    [undefined, false],
  ])('%j gives %s', (text, expected) => {
    expect(Utilities.isNumeric(text)).toBe(expected);
  });
});

describe('toDecimalPoint', () => {
  // Rounding works on the double, not on the digits as typed: 1.005 is stored slightly below its
  // text and gives 1.00, while 2.345 is stored slightly above and gives 2.35. 2.5 is exact, a true
  // tie, and goes to 3. 1e21 is where `toFixed` would turn to exponent form, so it takes the
  // `BigInt` path.
  it.each<[string | null | undefined, number | undefined, string]>([
    ['2.345', undefined, '2.35'],
    ['1.005', undefined, '1.00'],
    [undefined, undefined, '0.00'],
    [null, 3, '0.000'],
    ['2.5', 0, '3'],
    ['-2.5', 0, '-3'],
    ['1e-7', 2, '0.00'],
    ['1e21', 2, '1000000000000000000000.00'],
    ['7', 4, '7.0000'],
    ['abc', 2, 'abc'],
  ])('%j with %j places gives %j', (value, decimalPlace, expected) => {
    // Leaving the options out altogether, rather than passing an undefined count, also covers the
    // default of the whole parameter.
    const options = decimalPlace === undefined ? undefined : { decimalPlace };
    expect(Utilities.toDecimalPoint(value, options)).toBe(expected);
  });
});

describe('thousand separators', () => {
  // "123456" guards against a comma before the first group, and "-123" against the sign being
  // counted as a character of a group, which would give "-,123".
  it.each([
    ['1234567', '1,234,567'],
    ['-123', '-123'],
    ['123456', '123,456'],
    ['-1234', '-1,234'],
    ['12', '12'],
    ['', ''],
  ])('addThousandSeparator(%j) gives %j', (text, expected) => {
    expect(Utilities.addThousandSeparator(text)).toBe(expected);
  });

  // "1e6" is first expanded to "1000000", since there are no integer digits to group in exponent
  // form. A plus sign is dropped, a minus kept, and the trailing zero of ".120" survives because
  // the fraction is never parsed.
  it.each<[string | null | undefined, string | null | undefined]>([
    ['1234567.1', '1,234,567.1'],
    ['1234.', '1,234'],
    ['-1234567.120', '-1,234,567.120'],
    ['1234', '1,234'],
    ['+1234.5', '1,234.5'],
    ['123', '123'],
    ['1e6', '1,000,000'],
    ['abc', 'abc'],
    ['1,234', '1,234'],
    ['', ''],
    ['null', 'null'],
    [null, null],
  ])('addThousandSeparatorIgnoreDecimal(%j) gives %j', (text, expected) => {
    expect(Utilities.addThousandSeparatorIgnoreDecimal(text)).toBe(expected);
  });
});

describe('getYYYYMMDDDate', () => {
  it.each<[string | null | undefined, string]>([
    ['2024-03-05 14:30:00.000', '2024-03-05'],
    ['2024-03-05T14:30:00', '2024-03-05'],
    ['2024-03-05', '2024-03-05'],
    ['05/03/2024', '05/03/2024'],
    ['', '-'],
    [null, '-'],
    ['not a date', 'not a date'],
  ])('%j gives %j', (text, expected) => {
    expect(Utilities.getYYYYMMDDDate(text)).toBe(expected);
  });
});

describe('hasValidUrl', () => {
  it.each<[string | null | undefined, boolean]>([
    ['see https://pay.example.com/return?id=1 now', true],
    ['xhttp://a.b', true],
    ['http://example.com', true],
    ['https://localhost', false],
    ['HTTPS://example.com', false],
    ['ftp://example.com', false],
    ['example.com', false],
    ['', false],
    [null, false],
  ])('%j gives %s', (text, expected) => {
    expect(Utilities.hasValidUrl(text)).toBe(expected);
  });
});

describe('getSectionTitle', () => {
  // Fake timers would otherwise stay in place for the tests that follow.
  afterEach(() => {
    vi.useRealTimers();
  });

  // Months count from 0, so 2 is March. Against a clock of 5 March 9:30, the start of yesterday
  // and 3 March 23:59 lie one minute apart, yet get different titles: the calendar day decides,
  // not the hours elapsed.
  it.each([
    ['earlier today', new Date(2024, 2, 5, 0, 0, 1), 'tr:today'],
    ['start of yesterday', new Date(2024, 2, 4, 0, 0, 0), 'tr:yesterday'],
    ['end of yesterday', new Date(2024, 2, 4, 23, 59, 59), 'tr:yesterday'],
    ['two days ago', new Date(2024, 2, 3, 23, 59), 'March 03, 2024'],
    ['another year', new Date(2023, 11, 25, 8), 'December 25, 2023'],
  ])('%s', (_label, date, expected) => {
    // The helper reads the current time itself, so the clock must be fixed before the call.
    vi.useFakeTimers({ now: new Date(2024, 2, 5, 9, 30) });
    expect(new Utilities().getSectionTitle(date)).toBe(expected);
  });

  it('gives an empty title for an invalid date instead of throwing', () => {
    expect(new Utilities().getSectionTitle(new Date('nope'))).toBe('');
  });
});

describe('getStatusColor', () => {
  const u = new Utilities();
  // A type changes the rules: "completed" is green without one, `inGreen` with "in" and neutral
  // with an unknown type, while "pending" loses its orange. A null type counts as none.
  it.each<[string | null, string | null | undefined, string]>([
    ['completed', undefined, StatusColors.green],
    ['approved', undefined, StatusColors.green],
    ['pending-submission', undefined, StatusColors.orange],
    ['partial-completed', undefined, StatusColors.orange],
    ['rejected', undefined, StatusColors.red],
    ['Completed', undefined, StatusColors.neutral],
    [null, undefined, StatusColors.neutral],
    ['completed', 'in', StatusColors.inGreen],
    ['closed', 'out', StatusColors.red],
    ['completed', 'other', StatusColors.neutral],
    ['pending', 'in', StatusColors.neutral],
    ['completed', null, StatusColors.green],
  ])('%j with type %j', (status, type, expected) => {
    expect(u.getStatusColor(status, { type })).toBe(expected);
  });
});

describe('getFormattedBalancePartsFromWallet', () => {
  const u = new Utilities();
  // Only an `isCoin` of exactly 0 selects two decimals, so a wallet without the field gets eight.
  // A `decimal` of its own wins over both. Digits are cut, not rounded: 9876543.219 at two places
  // gives ".21", not ".22". With 0 places there is no point left to split at, so the decimal part
  // is empty.
  it.each([
    [
      { balance: '1234.5', isCoin: 1 },
      { integer: '1,234', decimal: '.50000000' },
    ],
    [
      { balance: '1234.5', isCoin: 0 },
      { integer: '1,234', decimal: '.50' },
    ],
    [{ balance: '1234.5' }, { integer: '1,234', decimal: '.50000000' }],
    [
      { balance: null, isCoin: 0 },
      { integer: '0', decimal: '.00' },
    ],
    [
      { balance: '', isCoin: 0 },
      { integer: '0', decimal: '.00' },
    ],
    [
      { balance: '9876543.219', decimal: 2, isCoin: 1 },
      { integer: '9,876,543', decimal: '.21' },
    ],
    [
      { balance: '-1234.5', decimal: 1, isCoin: 0 },
      { integer: '-1,234', decimal: '.5' },
    ],
    [
      { balance: '1234.5', decimal: 0, isCoin: 0 },
      { integer: '1,234', decimal: '' },
    ],
  ])('%j', (wallet, expected) => {
    expect(u.getFormattedBalancePartsFromWallet(wallet)).toEqual(expected);
  });
});

describe('getInitials', () => {
  const u = new Utilities();
  // Letters keep their case. The emoji takes two UTF-16 units, so taking `word[0]` would return
  // half of it.
  it.each<[string | null | undefined, string]>([
    ['  Golden   Harvest Trading ', 'GH'],
    ['golden harvest', 'gh'],
    ['Valuta', 'V'],
    ['   ', ''],
    ['', ''],
    [null, ''],
    ['\u{1F600}smile face', '\u{1F600}f'],
  ])('%j gives %j', (name, expected) => {
    expect(u.getInitials(name)).toBe(expected);
  });
});
