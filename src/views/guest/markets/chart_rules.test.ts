/*
 * Pins down the number rules of the rate chart: axis decimals, label width and the points drawn
 * from a history.
 */
import { describe, expect, it } from 'vitest';
import { chartData, decimalPlacesFor, rateLabelWidth } from './chart_rules';

const rates = (...texts: string[]) => texts;

describe('decimalPlacesFor', () => {
  // First case: the change is 0.0115, whose exponent is -2, so two digits are kept and 0.01 gives
  // 2. The last case is written with nine decimals and is capped at 8.
  it.each([
    [['4.4700', '4.4815'], 2],
    [['0.00021350', '0.00021410'], 7],
    [['1.5', '3.7'], 1],
    [['1', '1.5'], 1],
    [['1', '1.0034'], 4],
    [['1', '1.00123'], 4],
    [['2', '1.9'], 1],
    // equal first rates: the decimals the rates are written with
    [['4.4700', '4.4700', '4.48'], 4],
    [['3', '3'], 1],
    [['0.000000001', '0.000000001'], 8],
  ])('%j gives %i', (texts, places) => {
    expect(decimalPlacesFor(rates(...texts), 1)).toBe(places);
  });

  it('keeps the current count with fewer than two rates', () => {
    expect(decimalPlacesFor(rates('4.47'), 3)).toBe(3);
    expect(decimalPlacesFor([], 1)).toBe(1);
  });

  it('keeps 50 for the labels up to five decimals, and 9.4 a decimal above', () => {
    expect(rateLabelWidth(2)).toBe(50);
    // 7 * 9.4 is a floating-point product, hence the approximate match.
    expect(rateLabelWidth(7)).toBeCloseTo(65.8);
  });
});

describe('chartData', () => {
  it('labels each day and plots a rate that is not a number at 0', () => {
    const data = chartData([
      { date: '2024-03-05', rate: '4.47' },
      { date: '2024-03-06', rate: 'abc' },
      { date: '2024-03-07', rate: null },
    ]);
    expect(data.labels).toEqual(['05 Mar', '06 Mar', '07 Mar']);
    expect(data.points).toEqual([4.47, 0, 0]);
  });

  it('fails on an entry without a readable date', () => {
    // A null date is parsed as an empty string, which is as invalid as 'yesterday', so both
    // entries throw.
    expect(() => chartData([{ date: null, rate: '1' }])).toThrow();
    expect(() => chartData([{ date: 'yesterday', rate: '1' }])).toThrow();
  });
});
