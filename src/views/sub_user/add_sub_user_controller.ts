/*
 * Runs a form that adds a sub user in two steps over one repository call. Typing a phone number
 * restarts a timer, and when it runs out step 1 checks the number; the reply decides whether the
 * form also wants a password. The Add button asks for the PIN and then sends the whole form as
 * step 2. Both steps share addSubUser, which hands the reply to _handleAddSubUserResponse. The
 * timer and the country registration live as long as the page and are released in onClose.
 */
import { createRef } from 'react';
import { BaseController } from '../../base/base_controller';
import { BaseCommonWidgets } from '../../base/base_common_widgets';
import { checkRequired } from '../../base/field_checks';
import { showReplyFailure } from '../../base/reply_failure';
import { hasBody } from '../../base/request_steps';
import { successBottomSheetV2 } from '../../common/bottom_sheets/common_success_bottomsheet';
import type { FieldElement } from '../../common/text_fields/field_parts';
import type { Reply } from '../../core/http/operation';
import { StringClass } from '../../core/localization/string_class';
import { Routes } from '../../core/routes/route_names';
import { router } from '../../core/routes/router';
import { ValidationItem } from '../../core/utils/validation_item';
import type { CountryResponse } from '../../data/entry/country_response';
import { emptyCountry } from '../../data/entry/entry_blanks';
import { AddSubUserParam } from '../../data/profile/add_sub_user_list_param';
import { profileService } from '../../data/profile/profile_service';
import type { AddSubUserResponse } from '../../data/profile/sub_user_replies';
import { container } from '../../framework/container';
import { navigator } from '../../framework/navigator';
import { Rx } from '../../framework/rx';
import { showChangeNotConfirmed } from '../money_flow/change_outcome';
import { stepOutcome } from '../money_flow/commit_outcome';
import { setCountryChoiceTarget } from '../money_flow/country_choice_targets';
import { isTransactionPinMissing, showTransactionPinRequiredAlert } from '../money_flow/transaction_pin_alert';
import { SubUserPin } from './sub_user_pin';
import { UserListController } from './user_list_controller';

/** The phone check waits this long after the last keystroke. */
export const PHONE_CHECK_DELAY_MS = 1000;
/** A number shorter than this is not checked by the pause. */
const PHONE_CHECK_MIN_LENGTH = 7;

/**
 * Builds a new object on each call, with every field blank except the dial code and the country
 * code.
 */
export function defaultCountry(): CountryResponse {
  return { ...emptyCountry(), dialCode: '60', isoCode: 'my' };
}

/** "/addSubUserListScreen": the phone check, then the nickname, a password for a new account and a limit. */
export class AddSubUserListController extends BaseController {
  readonly profile = profileService(this.apiService);
  readonly pinEntry = new SubUserPin();
  addSubUserResponse: AddSubUserResponse | null = null;
  readonly nicknameFocusNode = createRef<FieldElement>();
  readonly passwordFocusNode = createRef<FieldElement>();
  readonly limitFocusNode = createRef<FieldElement>();
  readonly phoneController = new Rx('');
  readonly nicknameController = new Rx('');
  readonly passwordController = new Rx('');
  readonly limitController = new Rx('');
  readonly phoneValidation = new ValidationItem();
  readonly nicknameValidation = new ValidationItem();
  readonly passwordValidation = new ValidationItem();
  readonly limitValidation = new ValidationItem();
  readonly selectedCountry = new Rx<CountryResponse>(defaultCountry());
  readonly isTransactionLimit = new Rx(false);
  readonly isPhoneChecked = new Rx(false);
  readonly isNewAccount = new Rx(false);
  readonly showLimitField = new Rx(false);
  /**
   * Null while no phone check is waiting.
   */
  private debounceTimer: ReturnType<typeof setTimeout> | null = null;
  private releaseCountryChoice: (() => void) | null = null;

  override onInit(): void {
    super.onInit();
    // Makes this controller the receiver of a country picked for this route. The returned function
    // ends that and is kept for onClose.
    this.releaseCountryChoice = setCountryChoiceTarget(Routes.addSubUserListScreen, (country) => {
      this.selectedCountry.value = country;
    });
  }

  override onClose(): void {
    // a check still waiting would post for a page that is gone
    this.cancelPhoneCheck();
    this.releaseCountryChoice?.();
    super.onClose();
  }

  /**
   * Redraws whether the field is valid or not, so an error that no longer applies disappears too.
   */
  private check(field: Rx<string>, item: ValidationItem): boolean {
    const valid = checkRequired(field, item, new StringClass().required);
    this.update();
    return valid;
  }

  /**
   * Arrow functions held in fields keep their this when a text field gets them as bare callbacks.
   */
  loginPhoneNumberFieldValidation = () => this.check(this.phoneController, this.phoneValidation);
  nicknameFieldValidation = () => this.check(this.nicknameController, this.nicknameValidation);
  passwordFieldValidation = () => this.check(this.passwordController, this.passwordValidation);
  limitFieldValidation = () => this.check(this.limitController, this.limitValidation);

  onPhoneChanged(): void {
    // The required check answers each keystroke at once; the request waits for the pause.
    this.loginPhoneNumberFieldValidation();
    this.textInputHandler();
  }

  /** Restarts the pause after which the phone number is checked. */
  textInputHandler(): void {
    this.cancelPhoneCheck();
    this.debounceTimer = setTimeout(() => {
      this.debounceTimer = null;
      // Spaces at the ends do not count: "123456 " has six characters and sends nothing, while
      // "1234567" starts step 1.
      if (this.phoneController.value.trim().length >= PHONE_CHECK_MIN_LENGTH) void this.addSubUser(1);
    }, PHONE_CHECK_DELAY_MS);
  }

  private cancelPhoneCheck(): void {
    if (this.debounceTimer !== null) clearTimeout(this.debounceTimer);
    this.debounceTimer = null;
  }

  /** The prefix's tap: the country list, after which the number is typed again for the new dial code. */
  openCountryList(): void {
    // Takes the focus off the phone field before the list opens; the active element may be null or
    // have no blur.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // The catch stands before the then, so the number is cleared even if the push is rejected.
    void router
      .push(Routes.countryListScreenRoute, Routes.addSubUserListScreen)
      .catch(() => undefined)
      .then(() => this.updatePhoneController());
  }

  /**
   * Sets the value directly instead of going through onPhoneChanged, so the emptied field shows no
   * "required" error and no new pause is started here.
   */
  updatePhoneController(): void {
    this.phoneController.value = '';
    this.phoneValidation.hasError = false;
    this.update();
  }

  onLimitSwitch(on: boolean): void {
    this.isTransactionLimit.value = on;
    this.showLimitField.value = on;
    // Switching off drops the typed limit, so step 2 then sends an empty one.
    if (!on) this.limitController.value = '';
    this.update();
  }

  /** The Add button: the PIN sheet once the phone, the nickname and, for a new account, the password are there. */
  get canAdd(): boolean {
    return (
      this.phoneController.value !== '' &&
      this.nicknameController.value !== '' &&
      (!this.isNewAccount.value || this.passwordController.value !== '')
    );
  }

  onAdd(): void {
    if (!this.canAdd) return;
    // The sheet gets the promise of step 2, which resolves to false when the user was not
    // confirmed as added.
    this.pinEntry.ask({ dismissible: true, onPin: (pin) => this.addSubUser(2, pin) });
  }

  async copyPassword(): Promise<void> {
    const text = this.passwordController.value.trim();
    if (text === '') return;
    try {
      // The imported navigator hides the browser's own, so the clipboard is reached through
      // globalThis. The write rejects if the browser refuses it, which ends in the catch.
      await globalThis.navigator.clipboard.writeText(text);
      new BaseCommonWidgets().showCopiedSnackBar();
    } catch (error) {
      showReplyFailure(error);
    }
  }

  private param(step: number, pin: string): AddSubUserParam {
    // Dial code and number are joined with a hyphen: 60 and 123456789 give "60-123456789".
    const phone = `${this.selectedCountry.value.dialCode ?? ''}-${this.phoneController.value}`;
    // The phone check sends the number alone; nickname, password and PIN leave the page only with
    // step 2.
    if (step !== 2) return new AddSubUserParam({ step, phone_no: phone });
    // can_approve is the reverse of the limit switch: with a limit it is 0, without one it is 1. A
    // new account sends the typed password with auto_generate_password 0; for an existing account
    // both are null.
    return new AddSubUserParam({
      step,
      phone_no: phone,
      username: this.nicknameController.value,
      can_approve: this.isTransactionLimit.value ? 0 : 1,
      transaction_limit: this.limitController.value,
      auto_generate_password: this.isNewAccount.value ? 0 : null,
      password: this.isNewAccount.value ? this.passwordController.value : null,
      pin,
    });
  }

  async addSubUser(step: number, pin = ''): Promise<boolean> {
    const dialog = new BaseCommonWidgets().showLoadingDialog();
    let reply: Reply<AddSubUserResponse>;
    // Only the request is inside the try, so an error thrown while handling the reply is not shown
    // as a failed request. The loading dialog is closed on both paths before any alert or sheet
    // opens.
    try {
      reply = await this.profile.addSubUserListRepo(this.param(step, pin));
    } catch (error) {
      dialog.close();
      showReplyFailure(error);
      return false;
    }
    dialog.close();
    return this._handleAddSubUserResponse(reply, step);
  }

  /**
   * Returns false for a failed or unconfirmed reply and true otherwise. The unknown outcome of
   * step 2 has to be tested first, or it could be handled below as an ordinary failure or success.
   * Step 1 is only a check, so there it gets no such treatment.
   */
  _handleAddSubUserResponse(reply: Reply<AddSubUserResponse>, step: number): boolean {
    const outcome = stepOutcome(reply);
    if (step === 2 && outcome === 'unknown') {
      // the user may have been added: the list beneath shows it, and what was typed stays here
      showChangeNotConfirmed();
      // The list's controller may not be registered, hence tryFind and the optional call.
      void container.tryFind(UserListController)?.onRefresh();
      return false;
    }
    if (!reply.ok) {
      // A failed check withdraws the result of an earlier one, which may have been for another
      // number. A failed step 2 leaves these flags alone, so the form stays as it was for another
      // try.
      if (step === 1) {
        this.isPhoneChecked.value = false;
        this.isNewAccount.value = false;
        this.update();
      }
      if (isTransactionPinMissing(reply.result.error)) showTransactionPinRequiredAlert();
      else showReplyFailure(reply);
      return false;
    }
    // an empty reply shows nothing: no form, no success
    if (!hasBody(reply.result)) {
      this.update();
      // True here means only that nothing failed; the flags and the stored response keep their
      // earlier values.
      return true;
    }
    this.addSubUserResponse = reply.data;
    if (step === 2) {
      this.update();
      // Not awaited, so the PIN entry gets its true at once and not after the success sheet has
      // been closed.
      void this.showAdded();
      return true;
    }
    // Only an exact 0 means a new account; 1, null or missing data all take the other branch.
    if (reply.data.data?.accountExists === 0) {
      this.isNewAccount.value = true;
      const texts = new StringClass();
      new BaseCommonWidgets().customShowAlert({
        title: texts.new_user_added,
        message: texts.please_create_password_for_this_account,
        textConfirm: texts.continue,
        isSuccess: true,
        onConfirmCallBack: () => undefined,
      });
    } else {
      // An existing account starts with empty fields, so nothing typed for a previously checked
      // number is carried over. The new-account branch leaves the fields as they are.
      this.nicknameController.value = '';
      this.passwordController.value = '';
      this.limitController.value = '';
      this.isNewAccount.value = false;
    }
    this.isPhoneChecked.value = true;
    this.update();
    return true;
  }

  private async showAdded(): Promise<void> {
    const texts = new StringClass();
    // Waits until the sheet is closed. Dragging, tapping outside and going back are all turned
    // off, which leaves its button.
    await successBottomSheetV2(
      texts.done,
      texts.add_account_success,
      () => new BaseCommonWidgets().hideBottomSheet(),
      texts.success,
      { enableDrag: false, isDismissible: false, preventBack: true },
    );
    // Goes back only if this page is still the current one; otherwise another page would be
    // popped. The list is refreshed in either case.
    if (navigator.currentRoute === Routes.addSubUserListScreen) router.back();
    void container.tryFind(UserListController)?.onRefresh();
  }
}
