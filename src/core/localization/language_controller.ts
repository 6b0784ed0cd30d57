import { setLanguageHeaderSource } from '../http/language_header';
import { container } from '../../framework/container';
import { Controller, scheduleAfterFrame } from '../../framework/controller';
import { rx } from '../../framework/rx';
import { StorageKeys } from '../managers/user_manager';
import { StorageBoxManager } from '../managers/storage_box_manager';
import { loadTranslationTables, setCurrentLocale, type AppLocale } from './translator';

/** One language offered to the user. */
export interface Language {
  readonly id: number;
  readonly name: string;
  readonly countryCode: string;
  readonly languageCode: string;
}

/** The languages offered, in their order; the codes are the service's own ("cn", "my"), not ISO 639-1. */
export const appLanguages: readonly Language[] = Object.freeze([
  Object.freeze({ id: 1, name: 'English', countryCode: 'us', languageCode: 'en' }),
  Object.freeze({ id: 2, name: 'Chinese', countryCode: 'cn', languageCode: 'cn' }),
  Object.freeze({ id: 3, name: 'Malay', countryCode: 'my', languageCode: 'my' }),
]);

// The document's language for screen readers and hyphenation, as a BCP 47 tag ("my" is Burmese there).
const documentLanguages: Readonly<Record<string, string>> = { en: 'en', cn: 'zh', my: 'ms' };

export function applyDocumentLanguage(languageCode: string): void {
  if (typeof document === 'undefined') return;
  document.documentElement.lang = documentLanguages[languageCode.toLowerCase()] ?? 'en';
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => scheduleAfterFrame(resolve));
}

/**
 * The languages offered and the one in use; switches the language of the whole app. It calls no endpoint and owns
 * no route, so it is a plain controller rather than a page's base controller.
 */
export class LanguageController extends Controller {
  readonly languageList = rx<readonly Language[]>([]);
  /** Start-up sets it upper case ("EN"), a switch as the list spells it ("en"): readers lower-case it. */
  readonly selectedLanguageCode = rx('');

  override onInit(): void {
    super.onInit();
    // Read afresh for each request, so the first one after a switch already carries the new language.
    setLanguageHeaderSource(() => this.selectedLanguageCode.value);
    this.getLanguageList();
  }

  getLanguageList(): void {
    this.languageList.value = appLanguages;
  }

  /** Switches every page to the language; true once they have rebuilt in it, false when the switch failed. */
  async selectLanguage(language: Language): Promise<boolean> {
    const locale: AppLocale = { languageCode: language.languageCode, countryCode: language.countryCode };
    try {
      await loadTranslationTables(locale.languageCode);
      // Views read their texts inside observers, so they rebuild on the next frame.
      setCurrentLocale(locale);
      await nextFrame();
    } catch {
      return false;
    }
    StorageBoxManager.instance.write(
      StorageKeys.locale,
      JSON.stringify({ languageCode: locale.languageCode, countryCode: locale.countryCode }),
    );
    this.selectedLanguageCode.value = language.languageCode;
    applyDocumentLanguage(language.languageCode);
    return true;
  }
}

/** The "lang" header value: the language in use, lower case, with "id" sent as "indo"; "en" before start-up. */
export function languageHeaderValue(): string {
  const code = (container.tryFind(LanguageController)?.selectedLanguageCode.value ?? '').toLowerCase();
  if (code === '') return 'en';
  return code === 'id' ? 'indo' : code;
}
