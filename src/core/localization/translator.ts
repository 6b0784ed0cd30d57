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

/** Grows when a table arrives, so resolved lookups are made again. */
let tablesVersion = 0;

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
        tablesVersion++;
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

type Chain = readonly Readonly<Record<string, string>>[];

// The tables a locale reads, in the lookup order: the exact table, the tables of its language, the fallback
// table, then the fallback language alone; codes compare case-sensitively. Resolved once per locale.
function tableChain(locale: AppLocale): Chain {
  const chain: Readonly<Record<string, string>>[] = [];
  const add = (tableKey: string) => {
    const table = Object.hasOwn(tables, tableKey) ? tables[tableKey] : undefined;
    if (table && !chain.includes(table)) chain.push(table);
  };
  add(`${locale.languageCode}_${locale.countryCode}`);
  for (const tableKey of Object.keys(tables)) {
    if (tableKey.split('_')[0] === locale.languageCode) add(tableKey);
  }
  add(`${fallbackLocale.languageCode}_${fallbackLocale.countryCode}`);
  add(fallbackLocale.languageCode);
  return chain;
}

let resolved: { locale: AppLocale; version: number; chain: Chain } | null = null;

function chainFor(locale: AppLocale): Chain {
  if (resolved?.locale !== locale || resolved.version !== tablesVersion) {
    resolved = { locale, version: tablesVersion, chain: tableChain(locale) };
  }
  return resolved.chain;
}

// Own properties only, so a text such as "constructor" is never answered by Object.prototype.
function lookUpIn(chain: Chain | null, key: string): string {
  if (chain === null) return key;
  for (const table of chain) {
    if (Object.hasOwn(table, key)) return table[key];
  }
  return key;
}

function lookUp(locale: AppLocale | null, key: string): string {
  return lookUpIn(locale === null ? null : chainFor(locale), key);
}

/** The texts of one locale and set of tables, each looked up on its first read. */
export interface TextsSnapshot {
  read(key: string): string;
}

let snapshot: { locale: AppLocale | null; version: number; texts: TextsSnapshot } | null = null;

/** The texts of the locale in use now; the same snapshot until the locale or the tables change. */
export function currentTexts(): TextsSnapshot {
  const locale = currentLocale.get();
  if (snapshot?.locale !== locale || snapshot.version !== tablesVersion) {
    // Tables never change once loaded, so the chain resolved now keeps the texts of this moment.
    const chain = locale === null ? null : chainFor(locale);
    const read: Record<string, string> = Object.create(null) as Record<string, string>;
    snapshot = { locale, version: tablesVersion, texts: { read: (key) => (read[key] ??= lookUpIn(chain, key)) } };
  }
  return snapshot.texts;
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
