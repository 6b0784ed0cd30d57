/*
 * Compares `listData` and `replyData` on the same small model, showing which values count as no
 * data, where the two differ, and that anything else must fit the model.
 */
import { describe, expect, it } from 'vitest';
import { optionalText, parseWith } from '../../core/http/serializable';
import { model } from './model';
import { listData, replyData } from './reply_data';

const row = model({ a_b: optionalText });
const list = model({ data: listData(row) });
const plain = model({ data: replyData(row) });

describe('the data block of a reply', () => {
  it.each([
    ['absent', {}],
    ['null', { data: null }],
    ['the empty text', { data: '' }],
    ['"null"', { data: 'null' }],
  ])('is null when %s', (_, reply) => {
    expect(parseWith(list, reply).data).toBeNull();
    expect(parseWith(plain, reply).data).toBeNull();
  });

  it('of a list reply is null when it is an empty object; otherwise the empty object is read', () => {
    // The one difference between the two: `listData` turns {} into null before the model sees it,
    // while `replyData` passes it on and gets a row with a null field.
    expect(parseWith(list, { data: {} }).data).toBeNull();
    expect(parseWith(plain, { data: {} }).data).toEqual({ aB: null });
  });

  it('is read with its model, and fails the reply when it does not fit', () => {
    expect(parseWith(list, { data: { a_b: 'x' } }).data).toEqual({ aB: 'x' });
    // 5 is neither empty text nor an empty object, so it reaches the model and fails there instead
    // of turning into null.
    expect(() => parseWith(list, { data: 5 })).toThrow();
    expect(() => parseWith(plain, { data: { a_b: 1 } })).toThrow();
  });
});
