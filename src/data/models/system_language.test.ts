/*
 * Checks the two schemas behind the one SystemLanguage type: the sign-in one turns number ids into
 * text, the dashboard one refuses them.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError, parseWith } from '../../core/http/serializable';
import { systemLanguageSchema, textIdSystemLanguageSchema, type SystemLanguage } from './system_language';

describe('a system language', () => {
  it.each([
    ['text ids', { id: '1', name: 'en', display: 'English' }, { id: '1', name: 'en', display: 'English' }],
    ['number ids, kept as text', { id: 3, name: 'my' }, { id: '3', name: 'my', display: null }],
    ['nothing', {}, { id: null, name: null, display: null }],
  ])('reads %s in the sign-in replies', (_, json, expected: SystemLanguage) => {
    // The id 3 comes out as '3', so code using the model can treat ids as text whichever way they
    // were sent.
    expect(parseWith(systemLanguageSchema, json)).toEqual(expected);
  });

  it('is the same model in the dashboard, which fails on a number id', () => {
    // The type annotation is part of the test: it compiles only while this schema's output fits
    // SystemLanguage.
    const language: SystemLanguage = parseWith(textIdSystemLanguageSchema, { id: '1', name: 'en', extra: true });
    expect(language).toEqual({ id: '1', name: 'en', display: null });
    expect(() => parseWith(textIdSystemLanguageSchema, { id: 1 })).toThrow(DecodeError);
  });
});
