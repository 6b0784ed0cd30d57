import { reaction } from 'mobx';
import { BaseCommonWidgets } from '../../../base/base_common_widgets';
import { LanguageChoiceController, languageOfOption } from '../../../base/language_choice_controller';
import { LanguageController } from '../../../core/localization/language_controller';
import { currentLocale } from '../../../core/localization/translator';
import { StringClass } from '../../../core/localization/string_class';
import { Routes } from '../../../core/routes/route_names';
import { router } from '../../../core/routes/router';
import type { SystemLanguage } from '../../../data/models/system_language';
import { container } from '../../../framework/container';
import { Rx } from '../../../framework/rx';
import { AppCache } from '../../money_flow/app_wide';
import { ProfileController } from '../profile_controller';

/** The language page: the dashboard's language options, one ticked, applied by Save. */
export class DefaultLanguageController extends LanguageChoiceController {
  systemLanguage: readonly SystemLanguage[] = [];
  readonly currentLanguageCode = new Rx('');
  readonly selectedIndex = new Rx(0);

  private chosenByUser = false;
  private stopFollowing: (() => void) | null = null;

  override onInit(): void {
    this.currentLanguageCode.value = localeLanguageCode();
    const dashboard = container.tryFind(AppCache);
    this.systemLanguage = dashboard?.systemLanguage ?? [];
    // Opened before the home data came in, the page shows the options as soon as they do.
    if (dashboard) {
      this.stopFollowing = reaction(
        () => dashboard.revision,
        () => {
          if (dashboard.systemLanguage === this.systemLanguage) return;
          this.systemLanguage = dashboard.systemLanguage;
          if (!this.chosenByUser) this.setInitialIndex();
          this.update();
        },
      );
    }
    super.onInit();
  }

  override onReady(): void {
    super.onReady();
    this.setInitialIndex();
  }

  override onClose(): void {
    this.stopFollowing?.();
    super.onClose();
  }

  /** Ticks the last option whose code is the one in use, compared exactly; none matching keeps the tick where it is. */
  setInitialIndex(): void {
    this.systemLanguage.forEach((option, index) => {
      if (option.name !== null && option.name === this.currentLanguageCode.value) {
        this.selectedIndex.value = index;
      }
    });
    this.update();
  }

  onRowTapped(index: number): void {
    this.chosenByUser = true;
    this.selectedIndex.value = index;
    this.update();
  }

  /**
   * Save: the language of the ticked option's code (English when the dashboard sent none), applied after the page
   * has closed. A language that cannot be applied says so.
   */
  save(): Promise<void> {
    const index = this.selectedIndex.value;
    const option = this.systemLanguage[index];
    this.onLanguageSelected(option ? languageOfOption(option, index) : (this.languageList.value[0] ?? null));
    const applying = this.updateSelectedLanguage();
    router.back();
    return applying;
  }

  async updateSelectedLanguage(): Promise<void> {
    const language = this.selectedLanguage;
    const switched = language
      ? await container
          .find(LanguageController)
          .selectLanguage(language)
          .catch(() => false)
      : false;
    if (!switched) {
      const texts = new StringClass();
      new BaseCommonWidgets().customSnackBarShowAlert({ title: texts.error, message: texts.something_went_wrong });
      return;
    }
    this.currentLanguageCode.value = localeLanguageCode();
    this.setInitialIndex();
    const profile = container.tryFind(ProfileController);
    if (profile && (await profile.getMyProfile())) {
      // the push settles only when that route is left
      void router.clearAndPush(Routes.baseTabBarScreenRoute).catch(() => undefined);
    }
  }
}

/** The language code of the app's locale as it stands, "en" when it has none. */
function localeLanguageCode(): string {
  return currentLocale.get()?.languageCode || 'en';
}
