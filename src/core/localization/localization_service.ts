import { container } from '../../framework/container';
import { StorageKeys } from '../managers/user_manager';
import { StorageBoxManager } from '../managers/storage_box_manager';
import { appLanguages, applyDocumentLanguage, LanguageController, type Language } from './language_controller';
import { scheduleAfterFrame } from '../../framework/controller';
import {
  fallbackLocale,
  loadRemainingTexts,
  loadTranslationTables,
  setCurrentLocale,
  translationTables,
  type AppLocale,
} from './translator';

const LANGUAGE_CODE = /^[A-Za-z]{2,8}$/;

/**
 * The locale stored under "locale", or null when there is none to use. Anything but a JSON object with two
 * language-code texts (a value written by something else, a damaged one) counts as nothing stored.
 */
export function decodeStoredLocale(text: string | null): AppLocale | null {
  if (text === null || text === '' || text === 'null') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const { languageCode, countryCode } = value as Record<string, unknown>;
  if (typeof languageCode !== 'string' || typeof countryCode !== 'string') return null;
  if (!LANGUAGE_CODE.test(languageCode) || !LANGUAGE_CODE.test(countryCode)) return null;
  return { languageCode, countryCode };
}

/** Holds the locale restored at start-up and the three translation tables. */
export class LocalizationService {
  private static _instance: LocalizationService | null = null;

  static get instance(): LocalizationService {
    return (this._instance ??= new LocalizationService());
  }

  /** The languages offered, one list shared by all. */
  static readonly languages: readonly Language[] = appLanguages;

  locale: AppLocale = fallbackLocale;
  languageCode = '';

  get keys(): typeof translationTables {
    return translationTables;
  }

  get languages(): readonly Language[] {
    return LocalizationService.languages;
  }

  /** Restores the stored language and registers the language controller that every page finds. */
  async initialize(): Promise<void> {
    const stored = StorageBoxManager.instance.readText(StorageKeys.locale);
    const controller = container.registerPermanent(LanguageController, () => new LanguageController());
    const restored = decodeStoredLocale(stored);
    if (restored === null) {
      this.locale = fallbackLocale;
      this.languageCode = fallbackLocale.languageCode;
    } else {
      this.locale = restored;
      this.languageCode = restored.languageCode;
    }
    controller.selectedLanguageCode.value = this.languageCode.toUpperCase();
    // The app starts in the restored locale. English has the first screens' texts in from the start; the rest of
    // it comes right after the first frame, before any other page or sheet builds.
    if (this.languageCode !== fallbackLocale.languageCode) await loadTranslationTables(this.languageCode);
    scheduleAfterFrame(() => void loadRemainingTexts().catch(() => undefined));
    setCurrentLocale(this.locale);
    applyDocumentLanguage(this.languageCode);
  }
}
