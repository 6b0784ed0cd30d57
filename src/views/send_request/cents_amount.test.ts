/*
 * Checks the pad's text arithmetic from both ends: keys fold through appendKey into grouped text,
 * and removeLast takes that text apart again. The amount parts cases cover the display split,
 * including null and text that is not a number.
 */
import { describe, expect, it } from 'vitest';
import { amountParts, appendKey, plainAmount, removeLast } from './cents_amount';

/**
 * Feeds each result back in as the next amount, as the pad does.
 */
const typed = (keys: string[], from = '') => keys.reduce(appendKey, from);

describe('cents pad', () => {
  it('fills from the right, one cent digit at a time', () => {
    const steps: string[] = [];
    // Every intermediate amount is kept: "0.12" plus "3" becomes digits "0123", so 123 cents, so
    // "1.23".
    ['1', '2', '3', '4', '5', '6'].reduce((amount, key) => {
      const next = appendKey(amount, key);
      steps.push(next);
      return next;
    }, '');
    expect(steps).toEqual(['0.01', '0.12', '1.23', '12.34', '123.45', '1,234.56']);
  });

  it.each([
    ['a leading 0', ['0'], '0.00'],
    ['0 then 5', ['0', '5'], '0.05'],
    ['the "." key', ['1', '.', '2'], '0.12'],
    ['keys that are not one digit', ['1', '12', 'x', ''], '0.01'],
  ])('%s', (_, keys, expected) => {
    expect(typed(keys)).toBe(expected);
  });

  it('backspace walks back to "0.00" and stays there; empty stays empty', () => {
    const steps: string[] = [];
    let amount = '1,234.56';
    // Six digits need six presses to reach "0.00"; the seventh shows that zero is padded back to
    // three digits and never empties.
    for (let i = 0; i < 7; i++) steps.push((amount = removeLast(amount)));
    expect(steps).toEqual(['123.45', '12.34', '1.23', '0.12', '0.01', '0.00', '0.00']);
    expect(removeLast('')).toBe('');
  });

  it('keeps every digit of an amount far past what a double holds', () => {
    // 24 digits, the last two being cents.
    const keys = '123456789012345678901234'.split('');
    const amount = typed(keys);
    expect(amount).toBe('1,234,567,890,123,456,789,012.34');
    expect(plainAmount(amount)).toBe('1234567890123456789012.34');
    expect(removeLast(amount)).toBe('123,456,789,012,345,678,901.23');
  });
});

describe('amount parts', () => {
  it.each([
    ['1234.5', '1,234', '50'],
    ['1,234.56', '1,234', '56'],
    ['7', '7', '00'],
    [null, '0', '00'],
    ['abc', '0', '00'],
    ['98765432109876543.21', '98,765,432,109,876,543', '21'],
  ])('%s gives %s . %s', (text, whole, decimals) => {
    expect(amountParts(text)).toEqual({ whole, decimals });
  });
});
