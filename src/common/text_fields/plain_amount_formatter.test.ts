/*
 * Runs sample edits through an eight-decimal filter; a refused edit must return the old text, here
 * the marker "old", while unfinished input such as "10." passes.
 */
import { describe, expect, it } from 'vitest';
import { plainAmountFormatter } from './plain_amount_formatter';

describe('plainAmountFormatter(8)', () => {
  const filter = plainAmountFormatter(8);
  it.each([
    ['0.5', true],
    ['10', true],
    ['10.', true],
    ['0', true],
    ['', true],
    ['1.12345678', true],
    ['1.123456789', false],
    ['01', false],
    ['.5', false],
    ['1.2.3', false],
    ['1,000', false],
    ['-1', false],
  ])('"%s" kept: %s', (text, kept) => {
    expect(filter(text, 'old')).toBe(kept ? text : 'old');
  });
});
