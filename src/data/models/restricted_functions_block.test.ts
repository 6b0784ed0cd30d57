/*
 * Holds two readers of the restriction block to the same results: the valibot schema used for
 * replies and the hand-written `readRestrictedBlock`. Both are wrapped to return an Outcome, so
 * accepted values and refusals can be compared in one assertion. A table of named cases comes
 * first, then random blocks, and last a check that a reply and the stored text lead to equal
 * session models. A change to one reader has to be matched in the other.
 */
import fc from 'fast-check';
import * as v from 'valibot';
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../../core/http/decode_error';
import { parseWith } from '../../core/http/serializable';
import { readRestrictedBlock, RestrictedFunctions } from '../../core/models/restricted_functions';
import { optionalRestrictedFunctions, restrictedFunctionsSchema } from './restricted_functions_block';
import { fullRestrictionBlock } from '../../test_support/restriction_blocks';

type Outcome = { ok: true; value: unknown } | { ok: false };

/**
 * Reduces a schema failure to `ok: false`; the issues are dropped, so the tests compare whether a
 * block is refused, not the reason.
 */
function bySchema(json: unknown): Outcome {
  const parsed = v.safeParse(restrictedFunctionsSchema, json);
  return parsed.success ? { ok: true, value: parsed.output } : { ok: false };
}

function byPlainReader(json: unknown): Outcome {
  try {
    return { ok: true, value: readRestrictedBlock(json) };
  } catch (error) {
    // Only a DecodeError counts as a refusal. With any other error this check throws, so a crash
    // in the reader can't pass as agreement with the schema.
    expect(error).toBeInstanceOf(DecodeError);
    return { ok: false };
  }
}

const full = fullRestrictionBlock;

describe('the stored restriction block is read by hand exactly as its reply schema reads it', () => {
  it.each<[string, unknown]>([
    ['a full block', full],
    ['an empty block', {}],
    ['parts null or absent', { dashboard: null, order: undefined }],
    ['a part with unknown keys', { nav_bar: { order_history: 1, extra: 'x' }, other: [1] }],
    ['an empty part', { profile: {} }],
    ['negative and large integers', { order: { send_tab: -3, filter: 2 ** 53 } }],
    ['-0', { asset: { detail_btn: -0 } }],
    ['a flag as text', { nav_bar: { order_history: '1' } }],
    ['a real flag', { asset: { detail_btn: 1.5 } }],
    ['a boolean flag', { order: { filter: true } }],
    ['NaN', { order: { filter: Number.NaN } }],
    ['Infinity', { order: { filter: Number.POSITIVE_INFINITY } }],
    ['a flag that is an object', { profile: { uid: { value: 1 } } }],
    ['a flag that is a list', { profile: { uid: [1] } }],
    ['a part as text', { profile: 'x' }],
    ['a part as a number', { dashboard: 1 }],
    ['a part as false', { dashboard: false }],
    ['a part as a list', { nav_bar: [1] }],
    ['an empty list part', { nav_bar: [] }],
    ['two bad parts', { nav_bar: [1], profile: { uid: 'a' } }],
    ['a list', []],
    ['null', null],
    ['undefined', undefined],
    ['a number', 1],
    ['a text', '{}'],
    ['a block without a prototype', Object.assign(Object.create(null) as object, { order: { filter: 1 } })],
  ])('%s', (_label, json) => {
    // `toStrictEqual` also tells an absent key from one set to undefined, which `toEqual` would
    // let pass.
    expect(byPlainReader(json)).toStrictEqual(bySchema(json));
  });

  // Mixes valid flags (integers and null) with values of other types; `fc.double` can also give
  // NaN, the infinities and whole numbers such as 2.
  const flag = fc.oneof(
    fc.integer(),
    fc.double(),
    fc.constant(null),
    fc.string(),
    fc.boolean(),
    fc.array(fc.integer(), { maxLength: 2 }),
    fc.object({ maxDepth: 1 }),
  );
  // The empty `requiredKeys` lets any flag be left out, so partly filled parts are tried; the
  // other branches give null or something that is not a part.
  const part = (keys: string[]) =>
    fc.oneof(
      fc.record(Object.fromEntries(keys.map((k) => [k, flag])), { requiredKeys: [] }),
      fc.constant(null),
      fc.string(),
      fc.array(flag, { maxLength: 2 }),
      fc.integer(),
    );
  // Takes part and flag names from the full block, so most keys are ones the readers know;
  // `fc.anything` adds values with no such shape.
  const block = fc.oneof(
    fc.record(Object.fromEntries(Object.entries(full).map(([name, flags]) => [name, part(Object.keys(flags))])), {
      requiredKeys: [],
    }),
    fc.anything(),
  );

  it('for any block, well formed or not', () => {
    fc.assert(
      fc.property(block, (json) => {
        expect(byPlainReader(json)).toStrictEqual(bySchema(json));
      }),
      { numRuns: 2000 },
    );
  });

  it('and a reply carrying the block gives the same session model as the stored text', () => {
    // Wrapped in plain `v.object`, not `model`, so the key keeps its wire name in the result read
    // below.
    const reply = parseWith(v.object({ restricted_functions: optionalRestrictedFunctions }), {
      restricted_functions: full,
    });
    expect(reply.restricted_functions).toBeInstanceOf(RestrictedFunctions);
    // `tryParse` starts from JSON text, so the block is serialised first, and both ways in must
    // give equal instances.
    expect(reply.restricted_functions).toStrictEqual(RestrictedFunctions.tryParse(JSON.stringify(full)));
  });
});
