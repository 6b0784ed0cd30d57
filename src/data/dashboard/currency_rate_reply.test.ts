/*
 * Keeps the hand-written rate row reader in step with `rateRowSchema`. Each sample row goes
 * through both, and the two must give the same fields or both refuse it. The selected rate has no
 * counterpart in the schema, so a separate test covers it.
 */
import * as v from 'valibot';
import { describe, expect, it } from 'vitest';
import { isDecodeError, parseWith } from '../../core/http/serializable';
import { currencyRateSchema, rateRowSchema } from './currency_rate_reply';

/**
 * "MYR_rate" and "extra" are not keys of the row schema, so neither may show up among the compared
 * fields.
 */
const full = {
  id: 7,
  iso: 'USD',
  code: 'USD',
  currency: 'US Dollar',
  image_url: 'https://cdn.example.com/usd.png',
  rate: '4.47',
  rate_percentage: '0.5',
  convertable: 1,
  user_priority: 3,
  MYR_rate: '4.47',
  extra: { ignored: true },
};

/** What the row's schema gives for `row`, or 'fails'. */
function byTheSchema(row: unknown): unknown {
  const result = v.safeParse(rateRowSchema, row);
  return result.success ? result.output : 'fails';
}

/** What the list's reader gives for one row (its selected rate aside), or 'fails'. */
function byTheReader(row: unknown): unknown {
  try {
    const rows = parseWith(currencyRateSchema(), { currency: [row] }).currency ?? [];
    // `selectedRate` is taken off because the schema's output has no such field and the comparison
    // would fail on it.
    const { selectedRate: _, ...fields } = rows[0];
    return fields;
  } catch (error) {
    // Any other kind of error, such as a TypeError from reading a bad row, fails the test instead
    // of counting as a refusal.
    expect(isDecodeError(error)).toBe(true);
    return 'fails';
  }
}

describe('a rate row is read as its schema reads it', () => {
  it.each([
    ['a full row', full],
    ['an empty row', {}],
    ['nulls', { id: null, iso: null, rate: null, convertable: null }],
    ['a rate as a number', { ...full, rate: 3.495 }],
    ['a tiny rate as a number', { ...full, rate: 2.81e-7 }],
    ['a huge rate as a number', { ...full, rate: 1.5e21 }],
    ['a rate as a boolean', { ...full, rate: true }],
    ['a rate as an object', { ...full, rate: { value: 1 } }],
    ['an id as text', { ...full, id: '7' }],
    ['a real id', { ...full, id: 7.5 }],
    ['a code as a number', { ...full, code: 840 }],
    ['convertable as text', { ...full, convertable: '1' }],
    ['a picture as a list', { ...full, image_url: [] }],
    ['a list for a row', [full]],
    ['null for a row', null],
  ])('%s', (_, row) => {
    // Two refusals compare equal as 'fails'. For the tiny rate 2.81e-7 both sides must give
    // '0.000000281', without an exponent.
    expect(byTheReader(row)).toEqual(byTheSchema(row));
  });
});

it('the selected rate is read with the row: its type is checked, numbers in plain notation', () => {
  const rows = (data: unknown[]) => parseWith(currencyRateSchema('SGD'), { currency: data }).currency ?? [];
  // The second row shows that a present "SGD_rate" wins even when it is false; the third has none
  // and falls back to "MYR_rate", so 12 becomes '12'.
  expect(
    rows([{ SGD_rate: 1e-7 }, { SGD_rate: false, MYR_rate: '2' }, { MYR_rate: 12 }]).map((r) => r.selectedRate),
  ).toEqual(['0.0000001', 'false', '12']);
  // The first row passes through its MYR rate, and the error for the second names the key that was
  // really read.
  expect(() => rows([full, { SGD_rate: [1] }])).toThrow(/SGD_rate/);
});
