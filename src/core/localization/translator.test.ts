/*
 * Checks key lookup, "%s" filling and the text holder against the English, Chinese and Malay
 * tables. The first three groups share one translator module and only set its locale, so they need
 * all three tables loaded in full beforehand. The last group imports the modules afresh, because
 * the English table is filled once per module instance and cannot go back to its partial state.
 */
import { autorun } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { cnMY } from '../../language/cn_my';
import { enMY } from '../../language/en_my';
import { myMY } from '../../language/my_my';
import { allTranslationKeys } from '../../language/translation_keys';
import { LangTranslation, StringClass } from './string_class';
import { currentLocale, setCurrentLocale, translate, translateWithArgs } from './translator';

beforeEach(() => {
  setCurrentLocale(null);
});

describe('translate', () => {
  // For (en, us) there is no table en_us, so en_MY is found through its language part. "CN" and
  // "zh" match neither a full key nor a language part, which leaves the English fallback.
  it.each([
    ['en', 'MY', enMY.session_timeout],
    ['en', 'us', enMY.session_timeout],
    ['cn', 'cn', cnMY.session_timeout],
    ['my', 'my', myMY.session_timeout],
    // Codes compare exactly: an upper-case language code finds no table of its own.
    ['CN', 'cn', enMY.session_timeout],
    ['zh', 'CN', enMY.session_timeout],
  ])('(%s, %s) gives the text of the matching table', (languageCode, countryCode, text) => {
    setCurrentLocale({ languageCode, countryCode });
    expect(translate('session_timeout')).toBe(text);
  });

  it('gives the key itself while no locale is in use', () => {
    expect(currentLocale.get()).toBeNull();
    expect(translate('session_timeout')).toBe('session_timeout');
  });

  // The last three names exist on every ordinary object; a lookup that did not insist on own
  // properties would return something inherited instead of the text.
  it.each(['not_a_key', 'Photo size', '', 'constructor', 'toString', '__proto__'])(
    'gives a text that is no key back unchanged: %j',
    (text) => {
      setCurrentLocale({ languageCode: 'cn', countryCode: 'cn' });
      expect(translate(text)).toBe(text);
    },
  );

  it('re-runs an observing reaction when the locale changes', () => {
    const seen: string[] = [];
    // autorun runs once immediately, while the locale is still null, so the first entry is the key
    // "ok" itself. Each locale change then adds one entry synchronously.
    const dispose = autorun(() => seen.push(translate('ok')));
    setCurrentLocale({ languageCode: 'cn', countryCode: 'cn' });
    setCurrentLocale({ languageCode: 'en', countryCode: 'us' });
    dispose();
    expect(seen).toEqual(['ok', cnMY.ok, enMY.ok]);
  });
});

describe('translateWithArgs', () => {
  it('fills the photo-size limit', () => {
    setCurrentLocale({ languageCode: 'en', countryCode: 'us' });
    expect(translateWithArgs('photo_size_too_large_message', ['15'])).toBe("Photo size can't exceed 15 MB");
    setCurrentLocale({ languageCode: 'cn', countryCode: 'cn' });
    expect(translateWithArgs('photo_size_too_large_message', ['15'])).toBe(
      cnMY.photo_size_too_large_message.replace('%s', '15'),
    );
  });

  // None of these texts is a key, so translate hands them back and only the filling is tested. "%s
  // of %s" with one argument splits into "", " of " and ""; the first gap takes "1" and the
  // second, with no argument left, gets its "%s" back.
  it.each([
    ['%s of %s', ['1', '2', '3'], '1 of 2'],
    ['%s of %s', ['1'], '1 of %s'],
    ['no marks', ['1'], 'no marks'],
    // Arguments go in literally: neither re-scanned for "%s" nor read as replacement patterns.
    ['%s and %s', ['%s', 'b'], '%s and b'],
    ['cost %s', ['$& $1'], 'cost $& $1'],
  ])('fills %j with %j', (text, args, expected) => {
    setCurrentLocale({ languageCode: 'en', countryCode: 'MY' });
    expect(translateWithArgs(text, args)).toBe(expected);
  });
});

describe('StringClass', () => {
  it('holds the Chinese text of every key in (cn, cn)', () => {
    setCurrentLocale({ languageCode: 'cn', countryCode: 'cn' });
    const strings = new StringClass();
    expect(Object.keys(strings)).toEqual([...allTranslationKeys]);
    // Collects the keys that differ, so a failure names them; a key absent from the Chinese table
    // would show up here with its English text.
    expect(allTranslationKeys.filter((key) => strings[key] !== cnMY[key])).toEqual([]);
    expect(strings.session_timeout).toBe(cnMY.session_timeout);
  });

  it('holds the keys themselves while no locale is in use', () => {
    expect(new StringClass().please_login_again).toBe('please_login_again');
  });

  it('keeps the language it was built in after a switch', () => {
    setCurrentLocale({ languageCode: 'en', countryCode: 'us' });
    const before = new StringClass();
    const holder = new LangTranslation();
    setCurrentLocale({ languageCode: 'my', countryCode: 'my' });

    // This text is first read after the switch, yet is English: the holder fixed its tables when
    // it was built, not when it is read.
    expect(before.session_timeout).toBe(enMY.session_timeout);
    expect(holder.stringClass.cancel).toBe(enMY.cancel);
    expect(new StringClass().session_timeout).toBe(myMY.session_timeout);
    expect(new LangTranslation().stringClass.cancel).toBe(myMY.cancel);
  });

  it('cannot be changed after construction', () => {
    setCurrentLocale({ languageCode: 'en', countryCode: 'MY' });
    const strings = new StringClass();
    expect(() => {
      // The cast gets past the read-only type. The holder's set trap returns false, which
      // strict-mode module code turns into a TypeError.
      (strings as unknown as Record<string, string>).ok = 'changed';
    }).toThrow(TypeError);
    expect(strings.ok).toBe(enMY.ok);
  });
});

describe('the English table before and after its rest has arrived', () => {
  async function freshTexts() {
    // Clears the module cache so that both imports below share one new translator; the StringClass
    // imported at the top stays bound to the old one.
    vi.resetModules();
    const translator = await import('./translator');
    const { StringClass: FreshStrings } = await import('./string_class');
    translator.setCurrentLocale({ languageCode: 'en', countryCode: 'MY' });
    return { translator, FreshStrings };
  }

  it('holds the first screens’ texts at once, and the whole table, in table order, once the rest is in', async () => {
    const { translator, FreshStrings } = await freshTexts();
    const early = new FreshStrings();
    expect(translator.remainingTextsLoaded()).toBe(false);
    expect(early.login).toBe(enMY.login);
    // a key of the rest is no property of the object it is read from, and is not kept as its own name
    expect(early.privacy_policy).toBe('privacy_policy');
    // While the table is partial, unknown names count as keys, except those the object already
    // has, such as this one.
    expect(early.constructor).toBe(FreshStrings);

    await translator.loadRemainingTexts();
    expect(translator.remainingTextsLoaded()).toBe(true);
    // texts built before the rest came read it too
    expect(early.privacy_policy).toBe(enMY.privacy_policy);
    expect(new FreshStrings().privacy_policy).toBe(enMY.privacy_policy);
    // Filling removes the first screens' keys before adding the whole table; otherwise they would
    // stay in front and break the table order.
    expect(Object.keys(new FreshStrings())).toEqual([...allTranslationKeys]);
    expect(translator.translate('privacy_policy')).toBe(enMY.privacy_policy);
  });

  it('loads the rest with the English tables, and not for another language', async () => {
    const { translator } = await freshTexts();
    // Chinese has to come first: once the English rest is in, the flag never returns to false.
    await translator.loadTranslationTables('cn');
    expect(translator.remainingTextsLoaded()).toBe(false);
    await translator.loadTranslationTables('en');
    expect(translator.remainingTextsLoaded()).toBe(true);
  });
});
