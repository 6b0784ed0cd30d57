/*
 * Pins which entries removeNullParams takes out and that it hands back the very map it was given.
 */
import { describe, expect, it } from 'vitest';
import { removeNullParams } from './request_body';

describe('removeNullParams', () => {
  it('drops absent, empty and "null" values in place and keeps 0, false, [] and objects', async () => {
    const map: Record<string, unknown> = {
      a: null,
      b: undefined,
      c: '',
      d: 'null',
      amount: 0,
      is_favourite: false,
      list: [],
      obj: {},
      text: ' ',
      upper: 'NULL',
    };
    const cleaned = await removeNullParams(map);
    expect(cleaned).toBe(map);
    // The lone space and the upper-case NULL survive, as values are neither trimmed nor
    // lower-cased first.
    expect(cleaned).toEqual({ amount: 0, is_favourite: false, list: [], obj: {}, text: ' ', upper: 'NULL' });
  });
});
