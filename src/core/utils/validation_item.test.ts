/*
 * Checks a field's starting state and that a list passes only when none of its items is in error,
 * through both the static and the instance form.
 */
import { describe, expect, it } from 'vitest';
import { ValidationItem } from './validation_item';

describe('ValidationItem', () => {
  it('starts without error or message', () => {
    const item = new ValidationItem();
    expect(item.hasError).toBe(false);
    expect(item.message).toBeNull();
  });

  it.each([
    ['an empty list', [], true],
    ['all clear', [false, false], true],
    ['the second in error', [false, true, false], false],
    ['one in error', [true], false],
  ])('validate of %s', (_label, flags: boolean[], expected) => {
    const items = flags.map((hasError) => new ValidationItem({ hasError, message: hasError ? 'Required' : null }));
    // The item the check is called on is not part of the list, so its own state has no effect.
    expect(new ValidationItem().validate(items)).toBe(expected);
    expect(ValidationItem.validate(items)).toBe(expected);
  });

  it('follows a field check that clears its error', () => {
    const item = new ValidationItem();
    item.hasError = true;
    item.message = 'Required';
    expect(ValidationItem.validate([item])).toBe(false);
    // The message stays "Required" here; the verdict depends on the flag alone and is worked out
    // afresh on each call.
    item.hasError = false;
    expect(ValidationItem.validate([item])).toBe(true);
  });
});
