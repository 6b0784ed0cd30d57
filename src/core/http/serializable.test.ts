/*
 * Checks the schema pieces and the number formatting that reply models are built from. Table rows
 * push one value through a one-key object schema and either compare the decoded result or expect a
 * DecodeError. The later suites look at the error's path and message, and compare plainNumberText
 * with decimal.js as an independent reference. The tests share no state.
 */
import Decimal from 'decimal.js';
import * as v from 'valibot';
import { describe, expect, it } from 'vitest';
import {
  DecodeError,
  isDecodeError,
  jsonObject,
  optionalAnyText,
  optionalBool,
  optionalInt,
  optionalLenientInt,
  optionalList,
  optionalNumericText,
  optionalText,
  parseWith,
  plainNumberText,
} from './serializable';

/**
 * Wraps the piece under the key x because absence is judged on a property of an object. An
 * undefined input arrives as a key holding undefined, which v.nullish turns into null just as it
 * does JSON null.
 */
function decode<S extends v.GenericSchema>(schema: S, value: unknown): v.InferOutput<S> {
  return parseWith(jsonObject({ x: schema }), { x: value }).x;
}

describe('reply schema pieces', () => {
  // ' 12 ' matches the integer pattern, which allows outer spaces, and is then trimmed and parsed
  // to 12. '1.10' must stay text, since a trip through a number would give '1.1'.
  it.each<[string, v.GenericSchema, unknown, unknown]>([
    ['optionalInt takes an integer', optionalInt, 5, 5],
    ['optionalInt: absent', optionalInt, undefined, null],
    ['optionalInt: null', optionalInt, null, null],
    ['optionalText takes text', optionalText, 'abc', 'abc'],
    ['optionalText: null', optionalText, null, null],
    ['optionalBool', optionalBool, false, false],
    ['optionalLenientInt takes a number', optionalLenientInt, 7, 7],
    ['optionalLenientInt takes integer text', optionalLenientInt, ' 12 ', 12],
    ['optionalLenientInt takes a negative', optionalLenientInt, '-3', -3],
    ['optionalLenientInt: empty text is absent', optionalLenientInt, '', null],
    ['optionalNumericText keeps text as written', optionalNumericText, '1.10', '1.10'],
    ['optionalNumericText writes a tiny number plainly', optionalNumericText, 1e-7, '0.0000001'],
    ['optionalNumericText writes a big number plainly', optionalNumericText, 1e21, '1000000000000000000000'],
    ['optionalAnyText of a number', optionalAnyText, 1, '1'],
    ['optionalAnyText of a boolean', optionalAnyText, true, 'true'],
    ['optionalList', optionalList(v.number()), [1, 2], [1, 2]],
    ['optionalList: absent', optionalList(v.number()), undefined, null],
  ])('%s', (_label, schema, input, expected) => {
    expect(decode(schema, input)).toEqual(expected);
  });

  // For '1.5' the number branch fails on the type and the text branch on the point, so the union
  // has nothing left to accept.
  it.each<[string, v.GenericSchema, unknown]>([
    ['optionalInt refuses text', optionalInt, '5'],
    ['optionalInt refuses a real', optionalInt, 1.5],
    ['optionalText refuses a number', optionalText, 5],
    ['optionalLenientInt refuses a real text', optionalLenientInt, '1.5'],
    ['optionalLenientInt refuses words', optionalLenientInt, 'abc'],
    ['optionalNumericText refuses a list', optionalNumericText, [1]],
    ['optionalAnyText refuses an object', optionalAnyText, {}],
    ['optionalList refuses an object', optionalList(v.number()), { 0: 1 }],
  ])('%s', (_label, schema, input) => {
    expect(() => decode(schema, input)).toThrow(DecodeError);
  });

  it('jsonObject refuses arrays and scalars', () => {
    const schema = jsonObject({ a: optionalInt });
    // Arrays and null both have typeof 'object', so the guard needs a separate check for each.
    for (const input of [[], null, 'x', 1]) expect(() => parseWith(schema, input)).toThrow(DecodeError);
    expect(parseWith(schema, { a: 1, extra: 'dropped' })).toEqual({ a: 1 });
  });
});

describe('DecodeError', () => {
  it('names the failing path but never the received value', () => {
    const schema = jsonObject({ data: jsonObject({ access_token: optionalText }) });
    let caught: unknown;
    try {
      parseWith(schema, { data: { access_token: 123456789 } });
    } catch (error) {
      caught = error;
    }
    expect(isDecodeError(caught)).toBe(true);
    const error = caught as DecodeError;
    expect(error.issues).toEqual([{ path: 'data.access_token', expected: expect.any(String) }]);
    expect(error.message).toContain('data.access_token');
    expect(error.message).not.toContain('123456789');
  });
});

describe('plainNumberText', () => {
  it('writes every finite number digit for digit as decimal.js does, without exponents', () => {
    // Values on both sides of where JavaScript switches to exponents: 0.000001 prints plainly,
    // 1e-7 does not. For 1.2345e25 the digits are 12345 and the point falls at 26, so 21 zeros
    // follow; for -3e-7 it falls at -6, giving "-0." with six zeros before the 3.
    const cases = [
      0,
      1,
      -1,
      0.1,
      123.456,
      1e-7,
      -3e-7,
      1.5e-10,
      1.2345e-5,
      5e-324,
      1e21,
      -1e21,
      1.2345e25,
      123456789012345680000,
      1.7976931348623157e308,
      0.000001,
      2 ** 53 + 2,
    ];
    for (const n of cases) expect(plainNumberText(n), String(n)).toBe(new Decimal(n).toFixed());
  });

  it('writes minus zero as "0"', () => {
    expect(plainNumberText(-0)).toBe('0');
  });
});
