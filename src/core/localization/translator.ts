import { action, observable } from 'mobx';
import { enMYFirst } from '../../language/en_my_first';

export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode: string;
}

export type TranslationTableKey = 'en_MY' | 'cn_MY' | 'my_MY';

// English, the fallback of every lookup: the first screens' texts from the start, the whole table once
// `loadRemainingTexts` has filled it in. One object throughout, so texts built before read the rest too.
const english: Record<string, string> = { ...enMYFirst };

/**
 * The tables by table key. English is always here; the others arrive with `loadTranslationTables`, so the first
 * screen carries one language only, and of it only the texts it shows.
 */
export const translationTables: Partial<Record<TranslationTableKey, Record<string, string>>> = {
  en_MY: english,
};

/** The English table: before `loadRemainingTexts` has settled, only the first screens' keys. */
export const englishTable: Readonly<Record<string, string>> = english;

/** Grows when a table arrives, so resolved lookups are made again. */
let tablesVersion = 0;

let remaining: Promise<void> | null = null;
let remainingIn = false;

/** Whether the English table is whole. */
export function remainingTextsLoaded(): boolean {
  return remainingIn;
}

/**
 * Fills the English table with the texts beyond the first screens'. Every other page and every sheet waits for it
 * before it builds; start-up asks for it right after the first frame. A failed load is tried again on the next call.
 */
export function loadRemainingTexts(): Promise<void> {
  remaining ??= import('./remaining_texts').then(
    ({ enMY }) => fillEnglish(enMY),
    (error: unknown) => {
      remaining = null;
      throw error;
    },
  );
  return remaining;
}

/** Makes the English table whole, in table order. */
export function fillEnglish(whole: Readonly<Record<string, string>>): void {
  if (remainingIn) return;
  for (const key of Object.keys(english)) delete english[key];
  Object.assign(english, whole);
  remainingIn = true;
  tablesVersion++;
}

const loaders: Record<Exclude<TranslationTableKey, 'en_MY'>, () => Promise<Record<string, string>>> = {
  cn_MY: async () => (await import('../../language/cn_my')).cnMY,
  my_MY: async () => (await import('../../language/my_my')).myMY,
};

const tableKeys: readonly TranslationTableKey[] = ['en_MY', 'cn_MY', 'my_MY'];

/**
 * Loads the whole tables of a language code (all tables without one); a table that fails to load leaves English
 * as it is.
 */
export async function loadTranslationTables(languageCode?: string): Promise<void> {
  const wanted = tableKeys.filter((key) => languageCode === undefined || key.split('_')[0] === languageCode);
  await Promise.all(
    wanted.map(async (key) => {
      try {
        if (key === 'en_MY') {
          await loadRemainingTexts();
        } else if (!translationTables[key]) {
          translationTables[key] = await loaders[key]();
          tablesVersion++;
        }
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
    // Tables only grow once loaded, so the chain resolved now keeps the language of this moment.
    const chain = locale === null ? null : chainFor(locale);
    const read: Record<string, string> = Object.create(null) as Record<string, string>;
    // A key not found is not kept: the rest of the English table may still fill it in.
    const texts = { read: (key: string) => read[key] ?? found(read, key, lookUpIn(chain, key)) };
    snapshot = { locale, version: tablesVersion, texts };
  }
  return snapshot.texts;
}

function found(read: Record<string, string>, key: string, text: string): string {
  if (text !== key) read[key] = text;
  return text;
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
