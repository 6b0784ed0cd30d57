/*
 * Checks how a restriction block is read, written and asked about a flag. Stored text goes through
 * tryParse, which calls fromJson, and toJson turns the result back into the same wire keys. The
 * two readers differ on bad input: fromJson throws DecodeError where tryParse gives null. The full
 * fixture block feeds the round trip and the flag-by-flag case; the other cases build small blocks
 * of their own.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../http/serializable';
import { RestrictedFunctions, RestrictedNavBar, RestrictedProfile } from './restricted_functions';
import { fullRestrictionBlock } from '../../test_support/restriction_blocks';

const fullBlock = fullRestrictionBlock;

describe('RestrictedFunctions', () => {
  it('round-trips a full block through stored text', () => {
    const block = RestrictedFunctions.fromJson(fullBlock);
    expect(block.navBar?.orderHistory).toBe(1);
    expect(block.profile?.referralLink).toBeNull();
    const restored = RestrictedFunctions.tryParse(JSON.stringify(block.toJson()));
    // toJson writes null for a flag without a value, so the fixture has to spell out its null
    // flags; a flag left out of a part there would fail this comparison.
    expect(restored?.toJson()).toEqual(fullBlock);
  });

  it('writes only present parts, each with all its flags in order', () => {
    const block = new RestrictedFunctions({ profile: new RestrictedProfile({ uid: 1 }) });
    const text = JSON.stringify(block.toJson());
    // Comparing text rather than objects makes the key order count, which toEqual would ignore.
    expect(text).toBe(
      '{"profile":{"uid":1,"transaction_pin":null,"referral_link":null,"platform":null,"user":null,"account":null}}',
    );
    const restored = RestrictedFunctions.tryParse(text);
    expect(restored?.isRestricted('profile', 'uid')).toBe(true);
    expect(restored?.isRestricted('profile', 'platform')).toBe(false);
    expect(restored?.navBar).toBeNull();
  });

  it('reads absent and null parts as absent, and a block without parts writes an empty object', () => {
    const block = RestrictedFunctions.fromJson({ dashboard: null, nav_bar: { order_history: 1 } });
    expect(block.dashboard).toBeNull();
    expect(block.order).toBeNull();
    // One flag brings the whole part back: readFlags fills the other two with null, while the null
    // dashboard is left out of the output.
    expect(block.toJson()).toEqual({ nav_bar: { remittance: null, order_history: 1, my_asset: null } });
    expect(RestrictedFunctions.fromJson({}).toJson()).toEqual({});
  });

  it.each([
    ['a part that is text', { profile: 'x' }],
    ['a part that is a list', { nav_bar: [1] }],
    ['a flag written as text', { nav_bar: { order_history: '1' } }],
    ['a flag that is a real', { asset: { detail_btn: 1.5 } }],
    ['a flag that is a boolean', { order: { filter: true } }],
    ['a list instead of the block', []],
    ['null instead of the block', null],
  ])('fromJson refuses %s', (_label, json) => {
    expect(() => RestrictedFunctions.fromJson(json)).toThrow(DecodeError);
  });

  // Absent, empty and blank texts return before parsing, '{oops' fails in JSON.parse, and the
  // remaining texts are valid JSON that fromJson refuses.
  it.each([
    ['absent', null],
    ['empty', ''],
    ['blank', '  '],
    ['not JSON', '{oops'],
    ['JSON null', 'null'],
    ['a JSON list', '[]'],
    ['a JSON number', '1'],
    ['a malformed part', '{"profile":{"uid":"1"}}'],
  ])('tryParse gives null for %s text', (_label, text) => {
    expect(RestrictedFunctions.tryParse(text)).toBeNull();
  });

  // Only the exact value 1 restricts, so 2 gives false just as 0 and null do.
  it.each<[string, RestrictedFunctions | null, boolean]>([
    ['no block', null, false],
    ['part absent', new RestrictedFunctions(), false],
    ['flag absent', new RestrictedFunctions({ navBar: new RestrictedNavBar() }), false],
    ['flag 0', new RestrictedFunctions({ navBar: new RestrictedNavBar({ order_history: 0 }) }), false],
    ['flag 2', new RestrictedFunctions({ navBar: new RestrictedNavBar({ order_history: 2 }) }), false],
    ['flag 1', new RestrictedFunctions({ navBar: new RestrictedNavBar({ order_history: 1 }) }), true],
  ])('isRestricted with %s', (_label, block, expected) => {
    expect(RestrictedFunctions.isRestricted(block, 'nav_bar', 'order_history')).toBe(expected);
  });

  it('reads every flag of every part under its own wire key', () => {
    const block = RestrictedFunctions.fromJson(fullBlock);
    // flag looks its value up in the output of toJson, so a field wired to the wrong key shows up
    // here whenever the two values differ.
    for (const [part, flags] of Object.entries(fullBlock)) {
      for (const [flag, value] of Object.entries(flags)) {
        // The loop walks the fixture's own keys, so the casts only widen literal types.
        expect(block.flag(part as 'profile', flag as 'uid')).toBe(value);
      }
    }
  });
});
