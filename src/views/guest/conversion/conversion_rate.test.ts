import { describe, expect, it } from 'vitest';
import { convertedAmounts } from './conversion_rate';

describe('convertedAmounts', () => {
  it.each([
    ['2', 0, ['1.0', '4.5'], [null, '9.00']],
    ['9', 1, ['1.0', '4.5'], ['2.00', null]],
    // an absent rate counts as 1; a rate of 0 or below is never rewritten
    ['3', 0, ['2', null, '0', '-1'], [null, '1.50', null, null]],
    // a point at the end is the whole number
    ['12.', 0, ['1', '0.5'], [null, '6.00']],
    // halves go away from zero, on the exact value
    ['1', 0, ['1', '0.125'], [null, '0.13']],
    ['0.1', 0, ['0.3', '0.6'], [null, '0.20']],
    // no binary rounding: 1.005 stays 1.005 and rounds up
    ['1.005', 0, ['1', '1'], [null, '1.01']],
    ['1000000000000', 0, ['0.0000298', '4.5'], [null, '151006711409395973.15']],
  ])('%s typed in row %i of %j gives %j', (amount, index, rates, expected) => {
    expect(convertedAmounts(amount, index, rates)).toEqual(expected);
  });

  it.each([['0'], ['0.00'], ['-2'], ['abc'], ['']])('%j changes no row', (amount) => {
    expect(convertedAmounts(amount, 0, ['1', '4.5'])).toEqual([null, null]);
  });

  it('changes nothing when the typed row has a rate of 0 or one that is not a number', () => {
    expect(convertedAmounts('5', 0, ['0', '4.5'])).toEqual([null, null]);
    expect(convertedAmounts('5', 0, ['x', '4.5'])).toEqual([null, null]);
  });
});
