import type { SystemLanguage } from '../../data/models/system_language';

/**
 * The sign-in page's language options and their reload, which the guest language page uses. A module of its own:
 * the first script carries the other keys of the app-wide controllers, and this one is needed only later.
 */
export abstract class EntryLanguages {
  abstract readonly languageDropdown: { readonly systemLanguage: readonly SystemLanguage[] | null };
  abstract getCountry(): Promise<boolean>;
}
