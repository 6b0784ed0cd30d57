import { action, observable } from 'mobx';
import { enMY } from '../../language/en_my';

export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode: string;
}

export type TranslationTableKey = 'en_MY' | 'cn_MY' | 'my_MY';

/**
 * The tables by table key. English, the fallback, is always here; the others arrive with
 * `loadTranslationTables`, so the first screen carries one language only.
 */
export const translationTables: Partial<Record<TranslationTableKey, Record<string, string>>> = {
  en_MY: enMY,
};

const loaders: Record<TranslationTableKey, () => Promise<Record<string, string>>> = {
  en_MY: async () => enMY,
  cn_MY: async () => (await import('../../language/cn_my')).cnMY,
  my_MY: async () => (await import('../../language/my_my')).myMY,
};

/** Loads the tables of a language code (all tables without one); a table that fails to load leaves English. */
export async function loadTranslationTables(languageCode?: string): Promise<void> {
  const wanted = (Object.keys(loaders) as TranslationTableKey[]).filter(
    (key) => languageCode === undefined || key.split('_')[0] === languageCode,
  );
  await Promise.all(
    wanted.map(async (key) => {
      if (translationTables[key]) return;
      try {
        translationTables[key] = await loaders[key]();
      } catch {
        // Offline or a broken chunk: texts fall back to English.
      }
    }),
  );
}

export const fallbackLocale: AppLocale = { languageCode: 'en', countryCode: 'MY' };

// Null until start-up hands over the restored locale. Views that translate while rendering
// under `observer` re-render when it changes.
export const currentLocale = observable.box<AppLocale | null>(null, { deep: false });

export const setCurrentLocale = action((locale: AppLocale | null): void => {
  currentLocale.set(locale);
});

const tables: Readonly<Record<string, Readonly<Record<string, string>> | undefined>> = translationTables;

// Own properties only, so a text such as "constructor" is never answered by Object.prototype.
function textIn(tableKey: string, key: string): string | undefined {
  if (!Object.hasOwn(tables, tableKey)) return undefined;
  const table = tables[tableKey];
  return table && Object.hasOwn(table, key) ? table[key] : undefined;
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
