/*
 * Covers the paging block of list replies in both directions: JSON parsed into a
 * CommonPaginationResponse and written back by toJson. It also embeds the block in a small reply
 * schema, to show how an absent, null, valid or malformed block affects the whole reply.
 */
import * as v from 'valibot';
import { describe, expect, it } from 'vitest';
import { DecodeError, jsonObject, parseWith } from '../core/http/serializable';
import { CommonPaginationResponse, optionalPagination } from './common_pagination_response';

describe('CommonPaginationResponse', () => {
  it('leaves missing keys empty and writes all six keys back in order', () => {
    const page = CommonPaginationResponse.fromJson({ current_page: 2, last_page: 5 });
    expect(page.currentPage).toBe(2);
    expect(page.lastPage).toBe(5);
    expect([page.from, page.perPage, page.to, page.total]).toEqual([null, null, null, null]);
    const json = page.toJson();
    // toEqual ignores key order, so the order is checked on its own here.
    expect(Object.keys(json)).toEqual(['current_page', 'from', 'last_page', 'per_page', 'to', 'total']);
    expect(json).toEqual({ current_page: 2, from: null, last_page: 5, per_page: null, to: null, total: null });
  });

  it('round-trips a full block', () => {
    const full = { current_page: 1, from: 1, last_page: 3, per_page: 10, to: 10, total: 27 };
    expect(CommonPaginationResponse.fromJson(full).toJson()).toEqual(full);
  });

  it('reads an empty object as six empty fields', () => {
    expect(CommonPaginationResponse.fromJson({}).toJson()).toEqual(new CommonPaginationResponse().toJson());
  });

  // Nothing is coerced: the text '5' and the fraction 10.5 are refused just like a value of the
  // wrong shape, and null is refused here although a reply may carry it under its pagination key.
  it.each([
    ['last_page as text', { last_page: '5' }],
    ['a real number', { per_page: 10.5 }],
    ['a list', { total: [1] }],
    ['a list instead of the block', []],
    ['no object at all', null],
  ])('%s makes the block malformed', (_label, json) => {
    expect(() => CommonPaginationResponse.fromJson(json)).toThrow(DecodeError);
  });

  it('is optional inside a list reply, and a malformed block fails the reply', () => {
    const reply = jsonObject({ list: v.array(v.unknown()), pagination: optionalPagination });
    expect(parseWith(reply, { list: [] }).pagination).toBeNull();
    expect(parseWith(reply, { list: [], pagination: null }).pagination).toBeNull();
    // The schema's transform has already built the class instance, so callers of parseWith need no
    // further fromJson call.
    const parsed = parseWith(reply, { list: [], pagination: { last_page: 4 } }).pagination;
    expect(parsed).toBeInstanceOf(CommonPaginationResponse);
    expect(parsed?.lastPage).toBe(4);
    expect(() => parseWith(reply, { list: [], pagination: { last_page: '4' } })).toThrow(DecodeError);
  });
});
