/*
 * Checks that `model` decodes an object into camelCase fields and refuses other shapes, and that
 * `fieldName` converts wire names on its own.
 */
import * as v from 'valibot';
import { describe, expect, it } from 'vitest';
import { optionalInt, optionalText, parseWith } from '../../core/http/serializable';
import { fieldName, model } from './model';

describe('model', () => {
  // `otpValidTime` has no underscore, so it covers a wire key that passes through the renaming
  // unchanged.
  const person = model({ image_url: optionalText, member_id: optionalInt, otpValidTime: optionalInt });

  it('gives the fields under their camelCase names, absent keys as null, unknown keys dropped', () => {
    const decoded: v.InferOutput<typeof person> = parseWith(person, { image_url: 'a.png', extra: 1 });
    expect(decoded).toEqual({ imageUrl: 'a.png', memberId: null, otpValidTime: null });
  });

  it.each([
    ['a field of another type', { image_url: 5 }],
    ['an array', []],
    ['a text', 'x'],
  ])('refuses %s', (_, json) => {
    expect(v.safeParse(person, json).success).toBe(false);
  });

  it.each([
    ['image_url', 'imageUrl'],
    ['a_b_c', 'aBC'],
    ['to_currency_2', 'toCurrency2'],
    ['name', 'name'],
  ])('names %s %s', (wire, field) => {
    // The character after each underscore is upper-cased; a digit has no upper case, so
    // "to_currency_2" just loses its underscore and gives "toCurrency2".
    expect(fieldName(wire)).toBe(field);
  });
});
