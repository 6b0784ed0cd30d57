/*
 * Checks that countryFlagUrl accepts codes in either case, and gives null for missing input or
 * text that does not have the form of a code.
 */
import { describe, expect, it } from 'vitest';
import { countryFlagUrl } from './country_flags';

describe('countryFlagUrl', () => {
  it.each([
    ['my', '/flags/my.svg'],
    ['MY', '/flags/my.svg'],
    ['gb-sct', '/flags/gb-sct.svg'],
    // nothing that could name another file
    ['../x', null],
    ['my/../../etc', null],
    ['m', null],
    ['null', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%j gives %j', (code, url) => {
    expect(countryFlagUrl(code)).toBe(url);
  });
});
