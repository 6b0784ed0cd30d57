/*
 * Keeps the guest page's language options and the marked row, and applies a tapped language.
 * Options are borrowed from EntryLanguages, which may be registered late, so they are read at once
 * and again when the late controllers arrive. A tap switches the locale, moves the mark, fetches
 * the country data again and, only if that succeeds, reopens the guest bar on a cleared stack.
 */
import { BaseCommonWidgets } from '../../../base/base_common_widgets';
import { LanguageChoiceController } from '../../../base/language_choice_controller';
import { LanguageController } from '../../../core/localization/language_controller';
import { currentLocale } from '../../../core/localization/translator';
import { lateControllers } from '../../../core/startup/late_controllers';
import { Routes } from '../../../core/routes/route_names';
import { router } from '../../../core/routes/router';
import type { SystemLanguage } from '../../../data/models/system_language';
import { container } from '../../../framework/container';
import { Rx } from '../../../framework/rx';
import { EntryLanguages } from '../../money_flow/entry_languages';

/** The guest language page: the sign-in page's language options, a tap applies one and reopens the guest bar. */
export class ExternalDefaultLanguageController extends LanguageChoiceController {
  systemLanguage: readonly SystemLanguage[] = [];
  readonly currentLanguageCode = new Rx('');
  readonly selectedIndex = new Rx(0);

  override onInit(): void {
    // Set before the options are read, because setInitialIndex looks for the row whose name equals
    // this code.
    this.currentLanguageCode.value = currentLocale.get()?.languageCode || 'en';
    this.readOptions();
    // the sign-in page's options come with the late controllers, which a start on the login page has not loaded yet
    void lateControllers
      .registered()
      ?.then(() => {
        this.readOptions();
        this.setInitialIndex();
      })
      .catch(() => undefined);
    super.onInit();
  }

  private readOptions(): void {
    this.systemLanguage = container.tryFind(EntryLanguages)?.languageDropdown.systemLanguage ?? [];
  }

  override onReady(): void {
    super.onReady();
    this.setInitialIndex();
  }

  setInitialIndex(): void {
    this.systemLanguage.forEach((option, index) => {
      // Without a match the index keeps its earlier value, at first 0. With options "en" and "ms"
      // and the code "ms" it becomes 1.
      if (option.name !== null && option.name === this.currentLanguageCode.value) this.selectedIndex.value = index;
    });
    this.update();
  }

  /** A row: the language at its position is applied at once. */
  onRowTapped(index: number): Promise<void> {
    // The mark moves and is redrawn before the switch starts, so the tap shows at once.
    this.selectedIndex.value = index;
    this.update();
    this.onLanguageSelected(this.languageList.value[index] ?? null);
    return this.selectedLanguage ? this.updateSelectedLanguage() : Promise.resolve();
  }

  async updateSelectedLanguage(): Promise<void> {
    const language = this.selectedLanguage;
    if (!language) return;
    const dialog = new BaseCommonWidgets().showLoadingDialog();
    try {
      const switched = await container
        .find(LanguageController)
        .selectLanguage(language)
        .catch(() => false);
      // A rejected switch was turned into false above, so both kinds of failure stop here with no
      // navigation; the finally block still closes the dialog.
      if (!switched) return;
      this.currentLanguageCode.value = currentLocale.get()?.languageCode || language.languageCode;
      this.setInitialIndex();
      const entry = container.tryFind(EntryLanguages);
      const reloaded = entry ? await entry.getCountry().catch(() => false) : false;
      if (reloaded) void router.clearAndPush(Routes.externalBaseTabBarV2ScreenRoute).catch(() => undefined);
    } finally {
      dialog.close();
    }
  }
}
