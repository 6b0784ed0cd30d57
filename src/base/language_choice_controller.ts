import { appLanguages, LanguageController, type Language } from '../core/localization/language_controller';
import { container } from '../framework/container';
import type { Rx } from '../framework/rx';
import { BaseController } from './base_controller';

/** The local language an option of the service stands for: the one with its code; by position only without one. */
export function languageOfOption(option: { readonly name: string | null }, index: number): Language | null {
  const code = (option.name ?? '').trim().toLowerCase();
  if (code === '') return appLanguages[index] ?? null;
  return appLanguages.find((language) => language.languageCode.toLowerCase() === code) ?? null;
}

/**
 * What the signed-in and the guest language pages share: the local languages, the one chosen to apply, and the
 * choice itself.
 */
export abstract class LanguageChoiceController extends BaseController {
  /** the language controller's own list, refilled with the local languages when the page opens */
  languageList: Rx<readonly Language[]> = container.find(LanguageController).languageList;
  selectedLanguage: Language | null = null;

  override onInit(): void {
    const languages = container.find(LanguageController);
    languages.getLanguageList();
    this.languageList = languages.languageList;
    super.onInit();
  }

  onLanguageSelected(language: Language | null): void {
    this.selectedLanguage = language;
    this.update();
  }
}
