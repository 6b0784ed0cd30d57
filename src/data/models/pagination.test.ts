/*
 * Pins down how the paging block is read, first alone through `paginationSchema`, then as an
 * optional key of a list reply. Missing keys become null, while a value of the wrong type is an
 * error and not an empty field. The last test shows that such an error spreads from the block to
 * the reply around it.
 */
import * as v from 'valibot';
import { describe, expect, it } from 'vitest';
import { DecodeError, jsonObject, parseWith } from '../../core/http/serializable';
import { optionalPagination, paginationSchema } from './pagination';

describe('the paging block', () => {
  it('leaves missing keys empty, the fields in the block order', () => {
    const page = parseWith(paginationSchema, { current_page: 2, last_page: 5 });
    // `toEqual` ignores key order, so the order is checked separately; it follows the schema's
    // entries, not the two keys that were sent.
    expect(Object.keys(page)).toEqual(['currentPage', 'from', 'lastPage', 'perPage', 'to', 'total']);
    expect(page).toEqual({ currentPage: 2, from: null, lastPage: 5, perPage: null, to: null, total: null });
  });

  it('reads a full block', () => {
    const full = { current_page: 1, from: 1, last_page: 3, per_page: 10, to: 10, total: 27 };
    expect(parseWith(paginationSchema, full)).toEqual({
      currentPage: 1,
      from: 1,
      lastPage: 3,
      perPage: 10,
      to: 10,
      total: 27,
    });
  });

  it('reads an empty object as six empty fields', () => {
    // An empty object still counts as a block: it gives six nulls, whereas an absent block in a
    // list reply gives null itself.
    expect(Object.values(parseWith(paginationSchema, {}))).toEqual([null, null, null, null, null, null]);
  });

  it.each([
    ['last_page as text', { last_page: '5' }],
    ['a real number', { per_page: 10.5 }],
    ['a list', { total: [1] }],
    ['a list instead of the block', []],
    ['no object at all', null],
  ])('%s makes the block malformed', (_label, json) => {
    expect(() => parseWith(paginationSchema, json)).toThrow(DecodeError);
  });

  it('is optional inside a list reply, and a malformed block fails the reply', () => {
    // `jsonObject` leaves its own keys as they are; the block inside is still renamed by its
    // model, hence `lastPage` below.
    const reply = jsonObject({ list: v.array(v.unknown()), pagination: optionalPagination });
    expect(parseWith(reply, { list: [] }).pagination).toBeNull();
    expect(parseWith(reply, { list: [], pagination: null }).pagination).toBeNull();
    expect(parseWith(reply, { list: [], pagination: { last_page: 4 } }).pagination?.lastPage).toBe(4);
    expect(() => parseWith(reply, { list: [], pagination: { last_page: '4' } })).toThrow(DecodeError);
  });
});
