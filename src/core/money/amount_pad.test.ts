/*
 * Drives the amount pads key by key and compares the text shown after each key. The steps helper
 * feeds every result back in as the next starting amount, as the pad keeps no state besides that
 * text. Tables pin exact sequences for both styles, and random key runs check what must hold for
 * whichever keys are pressed. The last group covers the bigint conversions and the move of a typed
 * amount to a pad with other decimals.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  BACKSPACE_KEY as BS,
  emptyAmountText,
  fromMinorUnits,
  MAX_WHOLE_DIGITS,
  minorUnits,
  padAmount,
  pressAmountKey,
  type AmountPad,
  type PadStyle,
} from './amount_pad';
import { plainAmount, readAmount } from './amount_text';

const cents = (decimals: number): AmountPad => ({ decimals, style: 'cents' });
const point = (decimals: number): AmountPad => ({ decimals, style: 'point' });

/** Every text the amount line shows on the way. */
function steps(keys: string[], pad: AmountPad, from = ''): string[] {
  const shown: string[] = [];
  // The reduce carries the amount from key to key and its final value is dropped, since the list
  // already ends with it. The starting text is not in the list: keys 1 and 2 on cents(2) give
  // ['0.01', '0.12'].
  keys.reduce((amount, key) => {
    const next = pressAmountKey(amount, key, pad);
    shown.push(next);
    return next;
  }, from);
  return shown;
}
/**
 * With no keys the list is empty and the starting text itself is the answer; the round-trip
 * property below relies on this when it draws an empty key list.
 */
const typed = (keys: string[], pad: AmountPad, from = '') => steps(keys, pad, from).at(-1) ?? from;
const nines = (n: number) => Array<string>(n).fill('9');

describe('cents-style pad', () => {
  // Each digit multiplies the minor units by ten and adds itself. At 2 decimals, 1 gives 1 unit,
  // '0.01'; then 2 gives 1 * 10 + 2 = 12 units, '0.12'. At 0 decimals the units are the whole
  // amount, so no point appears.
  it.each<[number, string[], string[]]>([
    [2, ['1', '2', '3', '4', '5', '6'], ['0.01', '0.12', '1.23', '12.34', '123.45', '1,234.56']],
    [0, ['1', '2', '3', '4'], ['1', '12', '123', '1,234']],
    [
      6,
      ['2', '5', '0', '0', '1', '2', '3', '4', '5', '6'],
      [
        '0.000002',
        '0.000025',
        '0.000250',
        '0.002500',
        '0.025001',
        '0.250012',
        '2.500123',
        '25.001234',
        '250.012345',
        '2,500.123456',
      ],
    ],
    [
      8,
      ['8', '3', '4', '5', '1', '2', '0'],
      ['0.00000008', '0.00000083', '0.00000834', '0.00008345', '0.00083451', '0.00834512', '0.08345120'],
    ],
  ])('at %i decimals fills from the right', (decimals, keys, expected) => {
    expect(steps(keys, cents(decimals))).toEqual(expected);
  });

  // A 0 on the empty pad still changes the text, from '' to '0.00'. The last row holds the key
  // test to exactly one ASCII digit: '12' is too long, and '٣' is a digit of another script that
  // BigInt would refuse.
  it.each<[string, number, string[], string]>([
    ['a leading 0', 2, ['0'], '0.00'],
    ['0 then 5', 2, ['0', '5'], '0.05'],
    ['the "." key', 2, ['1', '.', '2'], '0.12'],
    ['the "." key at 8 decimals', 8, ['.', '1'], '0.00000001'],
    ['keys that are not one digit', 2, ['1', '12', 'x', '', '٣'], '0.01'],
  ])('%s', (_, decimals, keys, expected) => {
    expect(typed(keys, cents(decimals))).toBe(expected);
  });

  it('backspace walks back to zero and stays there; empty stays empty; at 0 decimals the last digit empties it', () => {
    // Backspace divides the units by ten and drops the remainder: 123456 becomes 12345, '123.45'.
    // From 1 unit it reaches 0, and '0.00' has three digits, so the rule that empties a one-digit
    // amount does not apply.
    expect(steps(Array(7).fill(BS), cents(2), '1,234.56')).toEqual([
      '123.45',
      '12.34',
      '1.23',
      '0.12',
      '0.01',
      '0.00',
      '0.00',
    ]);
    expect(steps([BS, BS], cents(6), '0.000012')).toEqual(['0.000001', '0.000000']);
    expect(steps([BS, BS, BS], cents(0), '123')).toEqual(['12', '1', '']);
    expect(pressAmountKey('', BS, cents(2))).toBe('');
    // A lone '0' is one digit like any other, so at 0 decimals it empties instead of staying at
    // zero.
    expect(pressAmountKey('0', BS, cents(0))).toBe('');
  });

  it.each([0, 2, 6, 8])('at %i decimals stops at the longest whole part and backspace still works', (decimals) => {
    // Fifteen nines plus one per decimal is the largest amount accepted. At 2 decimals that is
    // 10^17 - 1 units, and one more digit would reach the 10^17 bound, so the key is ignored.
    const longest = typed(nines(MAX_WHOLE_DIGITS + decimals), cents(decimals));
    expect(plainAmount(longest).split('.')[0]).toBe('9'.repeat(MAX_WHOLE_DIGITS));
    expect(pressAmountKey(longest, '9', cents(decimals))).toBe(longest);
    expect(pressAmountKey(longest, BS, cents(decimals))).not.toBe(longest);
  });

  it('keeps every digit of an amount far past what a double holds', () => {
    // These 17 digits exceed 2^53, beyond which a double cannot hold every integer, yet they fill
    // exactly 15 whole digits at 2 decimals, so the length limit drops none of them.
    const amount = typed('12345678901234567'.split(''), cents(2));
    expect(amount).toBe('123,456,789,012,345.67');
    expect(plainAmount(amount)).toBe('123456789012345.67');
  });

  it('typing digits then as many backspaces returns to any amount it started from', () => {
    fc.assert(
      fc.property(
        fc.constantFrom(0, 2, 6, 8),
        // three more digits stay under the limit
        fc.bigInt({ min: 1n, max: 10n ** 11n }),
        fc.array(fc.constantFrom(...'0123456789'), { maxLength: 3 }),
        (decimals, units, keys) => {
          // The units start at 1 because zero does not come back at 0 decimals: '0' then 5 shows
          // '5', and one backspace gives '' instead of '0'.
          const start = fromMinorUnits(units, decimals);
          const there = typed(keys, cents(decimals), start);
          expect(typed(Array(keys.length).fill(BS), cents(decimals), there)).toBe(start);
        },
      ),
    );
  });
});

describe('point-style pad', () => {
  // A lone 0 is replaced by the next digit, while a point on the empty pad brings its own 0, so
  // '.' shows '0.'. Digits past the allowed decimals and a second point leave the text alone, and
  // at 0 decimals the point does nothing.
  it.each<[number, string[], string[]]>([
    [
      2,
      ['1', '2', '3', '4', '.', '5', '0', '7'],
      ['1', '12', '123', '1,234', '1,234.', '1,234.5', '1,234.50', '1,234.50'],
    ],
    [2, ['0', '0', '5'], ['0', '0', '5']],
    [2, ['.', '.', '5', BS, BS, BS], ['0.', '0.', '0.5', '0.', '0', '']],
    [0, ['7', '.', '0'], ['7', '7', '70']],
    [
      6,
      ['2', '5', '0', '0', '.', '1', '2', '3', '4', '5', '6', '7'],
      [
        '2',
        '25',
        '250',
        '2,500',
        '2,500.',
        '2,500.1',
        '2,500.12',
        '2,500.123',
        '2,500.1234',
        '2,500.12345',
        '2,500.123456',
        '2,500.123456',
      ],
    ],
    [
      8,
      ['0', '.', '0', '8', '3', '4', '5', '1', '2', '0', '9'],
      ['0', '0.', '0.0', '0.08', '0.083', '0.0834', '0.08345', '0.083451', '0.0834512', '0.08345120', '0.08345120'],
    ],
    [2, ['1', 'x', '', '12', '-'], ['1', '1', '1', '1', '1']],
  ])('at %i decimals: %j', (decimals, keys, expected) => {
    expect(steps(keys, point(decimals))).toEqual(expected);
  });

  it('backspace regroups the whole part', () => {
    // The separators are stripped before the last character is cut and put in again afterwards, so
    // '1,234' becomes '123' and not '1,23'.
    expect(steps([BS, BS], point(2), '1,234')).toEqual(['123', '12']);
  });

  it('stops at the longest whole part but still takes the point and the fraction', () => {
    // The sixteenth nine is ignored. The limit counts only while there is no point, so the
    // fraction can still grow below, up to its two digits.
    const longest = typed(nines(MAX_WHOLE_DIGITS + 1), point(2));
    expect(plainAmount(longest)).toBe('9'.repeat(MAX_WHOLE_DIGITS));
    expect(typed(['.', '9', '9', '9'], point(2), longest)).toBe(`${longest}.99`);
  });
});

describe('either pad, any keys', () => {
  // The whole part is a single 0 or starts with another digit and is grouped in threes. A cents
  // amount has exactly d fraction digits, a point amount up to d, with a bare trailing point
  // allowed; at 0 decimals neither may show a point.
  const shapes: Record<PadStyle, (decimals: number) => RegExp> = {
    cents: (d) => new RegExp(`^(0|[1-9]\\d{0,2}(,\\d{3})*)${d > 0 ? `\\.\\d{${d}}` : ''}$`),
    point: (d) => new RegExp(`^(0|[1-9]\\d{0,2}(,\\d{3})*)${d > 0 ? `(\\.\\d{0,${d}})?` : ''}$`),
  };

  it('always shows a well-formed amount within the limits whose wire text reads to the same value', () => {
    fc.assert(
      fc.property(
        fc.constantFrom<PadStyle>('cents', 'point'),
        fc.constantFrom(0, 2, 6, 8),
        fc.array(fc.constantFrom(...'0123456789', '.', BS, 'x'), { maxLength: 40 }),
        (style, decimals, keys) => {
          const pad = { style, decimals };
          for (const amount of steps(keys, pad)) {
            // Empty is a valid state of either pad, before the first digit or after backspaces,
            // but it matches no shape and reads as no number.
            if (amount === '') continue;
            expect(amount).toMatch(shapes[style](decimals));
            expect(plainAmount(amount).split('.')[0].length).toBeLessThanOrEqual(MAX_WHOLE_DIGITS);
            expect(readAmount(plainAmount(amount))!.eq(readAmount(amount)!)).toBe(true);
          }
        },
      ),
    );
  });
});

describe('minor units and a change of wallet', () => {
  // The cut goes towards zero, so '1.999' at 2 decimals is 199 units and '-1.5' at 0 decimals is
  // -1, not -2. Missing decimals are filled: '12' at 8 becomes 12 * 10^8.
  it.each<[string, number, bigint | null]>([
    ['1,234.56', 2, 123456n],
    ['2500.123456', 6, 2500123456n],
    ['0.08345120', 8, 8345120n],
    ['1.999', 2, 199n],
    ['-1.5', 0, -1n],
    ['12', 8, 1200000000n],
    ['abc', 2, null],
  ])('%j at %i decimals is %s units', (text, decimals, units) => {
    expect(minorUnits(text, decimals)).toBe(units);
  });

  it('writes units back with their decimals', () => {
    expect(fromMinorUnits(123456789n, 2)).toBe('1,234,567.89');
    // Small amounts are padded to one digit more than the decimals, so a whole part is there to
    // cut off: 5 at 8 decimals becomes '000000005', then '0' and '00000005'. The sign is taken off
    // before the padding and put back last.
    expect(fromMinorUnits(5n, 8)).toBe('0.00000005');
    expect(fromMinorUnits(-5n, 2, { separators: false })).toBe('-0.05');
    expect(fromMinorUnits(1234n, 0)).toBe('1,234');
  });

  // A cents pad rewrites the amount from its units, so decimals are filled up or cut. A point pad
  // keeps the text as typed and only shortens the fraction: '12.' keeps its point and '1,234.50'
  // gains no zeros at 8 decimals.
  it.each<[string, AmountPad, string]>([
    ['1,234.56', cents(6), '1,234.560000'],
    ['2,500.123456', cents(2), '2,500.12'],
    ['0.05', cents(0), '0'],
    ['', cents(2), ''],
    ['1,234.5', point(0), '1,234'],
    ['0.12345678', point(6), '0.123456'],
    ['12.', point(2), '12.'],
    ['1,234.50', point(8), '1,234.50'],
    ['junk', point(2), ''],
  ])('%j in the form of %j is %j', (amount, pad, expected) => {
    expect(padAmount(amount, pad)).toBe(expected);
  });

  it('shows zero with the pad’s decimals while nothing is typed', () => {
    expect([emptyAmountText(cents(2)), emptyAmountText(cents(8)), emptyAmountText(cents(0))]).toEqual([
      '0.00',
      '0.00000000',
      '0',
    ]);
    // A point pad shows a plain '0' whatever its decimals, as its fraction exists only once typed.
    expect(emptyAmountText(point(6))).toBe('0');
  });
});
