import { BaseCommonWidgets } from '../../base/base_common_widgets';
import { BaseController } from '../../base/base_controller';
import { tabShellLinks } from '../../base/base_tab_bar/tab_shell_links';
import { SingleFlight } from '../../base/single_flight';
import { settings } from '../../core/config/settings';
import { isUnreadable } from '../../core/http/operation';
import { languageOfOption } from '../../base/language_choice_controller';
import { appLanguages, LanguageController, type Language } from '../../core/localization/language_controller';
import { StringClass } from '../../core/localization/string_class';
import { UserManager, type MainUserFacts } from '../../core/managers/user_manager';
import { Routes } from '../../core/routes/route_names';
import { router } from '../../core/routes/router';
import { isStringNullOrEmpty } from '../../core/utils/text_checks';
import { ValidationItem } from '../../core/utils/validation_item';
import { entryService } from '../../data/entry/entry_service';
import { SwitchMainUserParam } from '../../data/entry/switch_main_user_param';
import type { SwitchMainUserResponse } from '../../data/entry/switch_main_user_response';
import type { SystemLanguage } from '../../data/models/system_language';
import { ChangeTransactionPwdParam } from '../../data/profile/change_transaction_pwd_param';
import { DeleteAccountParam } from '../../data/profile/delete_account_param';
import { MyProfileParam } from '../../data/profile/my_profile_param';
import type { Delegations, MyProfileResponse, ProfileDropdown } from '../../data/profile/my_profile_response';
import { profileService } from '../../data/profile/profile_service';
import type { ChangeTransactionPwdResponse } from '../../data/profile/transaction_pin_replies';
import { container } from '../../framework/container';
import { navigator } from '../../framework/navigator';
import { overlays } from '../../framework/overlays';
import { Rx } from '../../framework/rx';
import { ScrollController } from '../../framework/scroll_controller';
import { readAppInformation } from '../../platform/device/device_identity';
import { mainUserFacts } from '../../data/entry/main_user_facts';
import { LoadingDialogs } from '../../base/request_steps';
import { showRefusal, showReplyFailure } from '../../base/reply_failure';
import type { TransactionPinSetting } from '../money_flow/app_wide';

const ACTIVE_DELEGATION = 1;

/** The language code in use, lower case. */
export function currentLanguageCode(): string {
  return (container.tryFind(LanguageController)?.selectedLanguageCode.value ?? '').toLowerCase();
}

/**
 * The account tab's state, app-wide: the profile, the language choice, the transaction-PIN entry of every money
 * flow, the account list and main-user switch, account deletion and sign-out.
 */
export class ProfileController extends BaseController implements TransactionPinSetting {
  readonly profile = profileService(this.apiService);
  readonly entry = entryService(this.apiService);

  changeTransactionPwdResponse: ChangeTransactionPwdResponse = { transactionFlag: null };
  myProfileResponse: MyProfileResponse = { data: null, dropdown: null };
  dropdown: ProfileDropdown = { systemLanguage: null };
  readonly languageList = new Rx<readonly Language[]>([]);
  readonly profileScrollController = new ScrollController();

  readonly deleteAccountController = new Rx('');
  readonly deleteAccountValidation = new ValidationItem();
  readonly isAgreeDeleteAccount = new Rx(false);

  version = '';
  buildNumber = '';

  accountList: Delegations[] = [];
  switchMainUserResponse: SwitchMainUserResponse = { data: null };
  /** the facts of the last main-user switch, as its reply carried them */
  switchedFacts: MainUserFacts | null = null;

  /** true while the step-1 question of the PIN setting is on its way */
  readonly pinEntryPending = new Rx(false);

  private readonly dialogs = new LoadingDialogs();
  // One step-1 question at a time: asking again while it is out opens the PIN page once.
  private readonly pinEntryFlight = new SingleFlight();
  private readonly switchFlight = new SingleFlight();
  private readonly deleteFlight = new SingleFlight();
  private readonly signOutFlight = new SingleFlight();

  override onInit(): void {
    super.onInit();
    tabShellLinks.profile = {
      getMyProfile: () => this.getMyProfile(),
      scrollController: this.profileScrollController,
      triggerAccountListBottomSheet: () => this.triggerAccountListBottomSheet(),
    };
    void this.getAppVersion();
  }

  override onClose(): void {
    if (tabShellLinks.profile?.scrollController === this.profileScrollController) tabShellLinks.profile = null;
    super.onClose();
  }

  override async onRefresh(): Promise<void> {
    void this.getMyProfile();
    void this.getAppVersion();
    await super.onRefresh();
  }

  async getAppVersion(): Promise<void> {
    const { appName, appVersion, appId } = settings();
    const info = await readAppInformation({ name: appName, version: appVersion, packageName: appId }).catch(() => null);
    this.version = info?.version ?? appVersion;
    this.buildNumber = info?.build ?? '';
    this.update();
  }

  /** Loads the profile; the shown data are replaced only by a good reply. */
  async getMyProfile(): Promise<boolean> {
    return this.dialogs.request(
      () => this.profile.myProfileRepo(new MyProfileParam({ dropdown: 'system_language' })),
      (reply) => {
        this.dialogs.hide();
        if (!reply.ok) {
          showReplyFailure(reply);
          return false;
        }
        const { data, dropdown } = reply.data;
        if (data !== null) {
          this.myProfileResponse = reply.data;
          this.accountList = (data.delegations ?? []).filter((entry) => entry.status === ACTIVE_DELEGATION);
        }
        if (dropdown !== null && reply.result.dropdown !== null) this.dropdown = dropdown;
        this.update();
        return true;
      },
    );
  }

  /** The display of the language in use among the profile's options; "" when it is not among them. */
  getLanguageDisplay(): string {
    const code = currentLanguageCode();
    const option = (this.dropdown.systemLanguage ?? []).find((entry) => entry.name === code);
    return option?.display ?? '';
  }

  getLanguageList(): void {
    this.languageList.value = appLanguages;
  }

  /**
   * A row of the language sheet: the language of its code. The profile is reloaded either way, so the service's
   * texts follow the language in use; a switch that failed says so.
   */
  async chooseLanguage(option: SystemLanguage, index: number): Promise<boolean> {
    const language = languageOfOption(option, index);
    const switched = language
      ? await container
          .find(LanguageController)
          .selectLanguage(language)
          .catch(() => false)
      : false;
    if (!switched) showLanguageSwitchFailed();
    await this.getMyProfile();
    return switched;
  }

  /** Step 1 of the PIN setting: whether a PIN exists. No loading dialog, and no one else's dialog is closed. */
  async changeTransactionPwd(): Promise<boolean> {
    try {
      const reply = await this.profile.changeTransactionPwdRepo(new ChangeTransactionPwdParam({ step: 1 }));
      if (!reply.ok) {
        showReplyFailure(reply);
        return false;
      }
      // An acceptance that does not say whether a PIN exists answers nothing: the page would have no form to show.
      const answer = reply.data.data;
      if (answer === null || answer.transactionFlag === null) {
        showReplyFailure(null);
        return false;
      }
      this.changeTransactionPwdResponse = answer;
      this.update();
      return true;
    } catch (error) {
      showReplyFailure(error);
      return false;
    }
  }

  /**
   * The way to the PIN page, from the menu and from every money flow's PIN-required alert. Returns at once; the
   * page opens once however often this is called while the question is out, and `pinEntryPending` says that it is
   * out. A question or sheet the user opened meanwhile keeps the page from opening under it.
   */
  onClickTransactionPin(): void {
    const shared = container.tryFind(ProfileController) ?? this;
    const openBefore = new Set(overlays.entries.map((entry) => entry.id));
    shared.pinEntryPending.value = true;
    void shared.pinEntryFlight
      .run(async () => {
        if (!(await shared.changeTransactionPwd())) return;
        if (navigator.currentRoute === Routes.setChangeTransactionPinScreenRoute) return;
        if (openedMeanwhile(openBefore)) return;
        // the push settles only when the page closes: the next question need not wait for that
        void router.push(Routes.setChangeTransactionPinScreenRoute).catch(() => undefined);
      })
      .finally(() => (shared.pinEntryPending.value = shared.pinEntryFlight.busy));
  }

  /** Opens the account-list sheet; its module loads with the first opening. */
  async triggerAccountListBottomSheet(): Promise<void> {
    const { openAccountListSheet } = await import('./account_list_sheet');
    await openAccountListSheet(container.tryFind(ProfileController) ?? this);
  }

  /**
   * Switches the session to another main user. True only for an acceptance that carries the new main user's facts;
   * the session then takes those it carried (an absent one keeps its value) and the new main user id.
   */
  async switchAccountList(mainUserId: number): Promise<boolean> {
    const run = this.switchFlight.run(() =>
      this.dialogs.request(
        () => this.entry.switchMainUserRepo(new SwitchMainUserParam({ mainUserId })),
        async (reply) => {
          this.dialogs.hide();
          if (!reply.ok) {
            showReplyFailure(reply);
            return false;
          }
          // An acceptance that says nothing of the new main user is no switch to report: the session keeps every
          // fact it has, and no copy of an earlier switch stands for this one.
          const facts = reply.data === null ? null : mainUserFacts(reply.data);
          if (reply.data === null || facts === null || Object.values(facts).every((fact) => fact === null)) {
            this.switchMainUserResponse = { data: null };
            this.switchedFacts = null;
            showReplyFailure(null);
            return false;
          }
          this.switchMainUserResponse = reply.data;
          this.switchedFacts = facts;
          const user = UserManager.instance;
          await user.saveSwitchMainUser(
            facts.restrictedFunctions,
            facts.isDashboardV2,
            facts.accountDeletable,
            facts.userType,
            facts.canApprove,
            facts.userCode,
          );
          await user.saveMainUserId(mainUserId);
          this.update();
          return true;
        },
      ),
    );
    return (await run) ?? false;
  }

  /** Whichever way the session ends, the next account on the device sees nothing of this one. */
  override onSignOut(): void {
    this.forgetAccount();
  }

  /** The signed-out account's profile, delegations, switch, PIN flag and typed phrase; the language options stay. */
  forgetAccount(): void {
    this.myProfileResponse = { data: null, dropdown: null };
    this.accountList = [];
    this.switchMainUserResponse = { data: null };
    this.switchedFacts = null;
    this.changeTransactionPwdResponse = { transactionFlag: null };
    this.deleteAccountController.value = '';
    this.isAgreeDeleteAccount.value = false;
    this.update();
  }

  /** Opening the delete dialog starts from fresh inputs. */
  resetDeleteAccountInputs(): void {
    this.isAgreeDeleteAccount.value = false;
    this.deleteAccountValidation.hasError = false;
    this.deleteAccountController.value = '';
    this.update();
  }

  deleteAccountFieldValidation(): boolean {
    this.deleteAccountValidation.hasError = isStringNullOrEmpty(this.deleteAccountController.value);
    this.deleteAccountValidation.message = new StringClass().required;
    this.update();
    return !this.deleteAccountValidation.hasError;
  }

  /** The dialog's delete button: true when the deletion may be sent (box ticked, phrase typed). */
  mayDeleteAccount(): boolean {
    const filled = this.deleteAccountFieldValidation();
    return this.isAgreeDeleteAccount.value && filled;
  }

  /** Sends the typed phrase as it is; the service judges it. The session ends only from the success sheet. */
  async deleteUserAccount(): Promise<boolean> {
    const verifyString = this.deleteAccountController.value;
    const run = this.deleteFlight.run(() =>
      this.dialogs.request(
        () => this.profile.deleteAccountRepo(new DeleteAccountParam({ verifyString })),
        (reply) => {
          this.dialogs.hide();
          if (!reply.ok) {
            showReplyFailure(reply);
            return false;
          }
          void import('./profile_sheets').then(({ showAccountDeletedSheet }) => showAccountDeletedSheet());
          return true;
        },
      ),
    );
    return (await run) ?? false;
  }

  /**
   * Tells the service and signs out. A refusal the service answered keeps the session, with its reason shown. A
   * request that failed on the way still signs the device out: the user asked to leave, and the service can no
   * longer be asked.
   */
  async signOut(): Promise<boolean> {
    const run = this.signOutFlight.run(async () => {
      let refused = false;
      const accepted = await this.dialogs.request(
        () => this.entry.signOutRepo(),
        (reply) => {
          this.dialogs.hide();
          if (reply.ok) return true;
          refused = !isUnreadable(reply) && reply.result.body !== null;
          showRefusal(reply.result);
          return false;
        },
      );
      if (refused) return false;
      UserManager.instance.logout();
      return accepted;
    });
    return (await run) ?? false;
  }
}

/** True when a dialog or sheet that asks the user something opened after `openBefore` was taken. */
function openedMeanwhile(openBefore: ReadonlySet<number>): boolean {
  return overlays.entries.some(
    (entry) =>
      !openBefore.has(entry.id) &&
      (entry.options.kind === 'dialog' || entry.options.kind === 'sheet') &&
      entry.options.autoCloseMs === undefined,
  );
}

function showLanguageSwitchFailed(): void {
  new BaseCommonWidgets().customSnackBarShowAlert({
    title: new StringClass().error,
    message: new StringClass().something_went_wrong,
  });
}
