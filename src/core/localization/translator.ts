import { action, observable } from 'mobx';
import { cnMY } from '../../language/cn_my';
import { enMY } from '../../language/en_my';
import { myMY } from '../../language/my_my';

export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode: string;
}

export type TranslationTableKey = 'en_MY' | 'cn_MY' | 'my_MY';

export const translationTables: Record<TranslationTableKey, Record<string, string>> = {
  en_MY: enMY,
  cn_MY: cnMY,
  my_MY: myMY,
};

export const fallbackLocale: AppLocale = { languageCode: 'en', countryCode: 'MY' };

// Null until start-up hands over the restored locale. Views that translate while rendering
// under `observer` re-render when it changes.
export const currentLocale = observable.box<AppLocale | null>(null, { deep: false });

export const setCurrentLocale = action((locale: AppLocale | null): void => {
  currentLocale.set(locale);
});

const tables: Readonly<Record<string, Readonly<Record<string, string>>>> = translationTables;

// Own properties only, so a text such as "constructor" is never answered by Object.prototype.
function textIn(tableKey: string, key: string): string | undefined {
  if (!Object.hasOwn(tables, tableKey)) return undefined;
  const table = tables[tableKey];
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

function textInLanguage(languageCode: string, key: string): string | undefined {
  for (const tableKey of Object.keys(tables)) {
    if (tableKey.split('_')[0] !== languageCode) continue;
    const text = textIn(tableKey, key);
    if (text !== undefined) return text;
  }
  return undefined;
}

// Exact table, then any table of the language, then the fallback table, then the fallback
// language alone; codes compare case-sensitively. A text that is no key comes back unchanged.
function lookUp(locale: AppLocale | null, key: string): string {
  if (locale === null) return key;
  return (
    textIn(`${locale.languageCode}_${locale.countryCode}`, key) ??
    textInLanguage(locale.languageCode, key) ??
    textIn(`${fallbackLocale.languageCode}_${fallbackLocale.countryCode}`, key) ??
    textIn(fallbackLocale.languageCode, key) ??
    key
  );
}

export function translate(key: string): string {
  return lookUp(currentLocale.get(), key);
}

// Fills "%s" in order in one pass: an argument is inserted literally and never scanned again,
// extra arguments are ignored and unmatched "%s" stay as they are.
export function translateWithArgs(text: string, args: readonly string[]): string {
  const parts = translate(text).split('%s');
  let result = parts[0];
  for (let i = 1; i < parts.length; i++) {
    result += (i - 1 < args.length ? args[i - 1] : '%s') + parts[i];
  }
  return result;
}
