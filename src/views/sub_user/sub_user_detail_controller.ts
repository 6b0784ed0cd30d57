/*
 * Loads one sub-user, lets its nickname, limit and status be edited, and saves them with a PIN.
 * `onReady` takes the id from the route argument and starts the load, whose reply is kept in
 * `subUserDetailData` and copied into the observable fields. Saving runs from `onSave` through
 * validation and the PIN sheet to `editSubUserDetail`, which sends what the fields hold at that
 * moment. The loaded data doubles as a gate: while it is null, nothing can be saved. After a
 * confirmed save, and also after one whose result is unknown, the user list is refreshed if its
 * controller exists.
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
import { formatAmount, plainAmount } from '../../core/money/amount_text';
import { StringClass } from '../../core/localization/string_class';
import { Routes } from '../../core/routes/route_names';
import { router } from '../../core/routes/router';
import { ValidationItem } from '../../core/utils/validation_item';
import type { CountryResponse } from '../../data/entry/country_response';
import { emptyCountry } from '../../data/entry/entry_blanks';
import { profileService } from '../../data/profile/profile_service';
import { SubUserDetailParam } from '../../data/profile/sub_user_detail_param';
import type { SubUserDetailData, SubUserDetailResponse } from '../../data/profile/sub_user_replies';
import { EditSubUserParam } from '../../data/profile/user_list_param';
import { container } from '../../framework/container';
import { navigator } from '../../framework/navigator';
import { Rx } from '../../framework/rx';
import { PhoneCountry } from '../money_flow/app_wide';
import { showChangeNotConfirmed } from '../money_flow/change_outcome';
import { stepOutcome } from '../money_flow/commit_outcome';
import { isTransactionPinMissing, showTransactionPinRequiredAlert } from '../money_flow/transaction_pin_alert';
import { defaultCountry } from './add_sub_user_controller';
import { SubUserPin } from './sub_user_pin';
import { UserListController } from './user_list_controller';

/** The phone field's digits and dial code of a stored number (dial code, "-", digits). */
export function splitPhone(phone: string | null): { digits: string; dialCode: string } {
  // The single space is not the same as an empty dial code: `autofillUserData` compares it with
  // the countries' codes, where a missing one counts as "", so an unknown prefix does not pick a
  // country that has no code.
  if (phone === null) return { digits: '-', dialCode: ' ' };
  if (!phone.includes('-')) return { digits: phone, dialCode: ' ' };
  // "60-123456789" gives dial code "60" from before the first hyphen and digits "123456789" from
  // after the last one.
  return { digits: phone.slice(phone.lastIndexOf('-') + 1), dialCode: phone.slice(0, phone.indexOf('-')) };
}

/** A limit as the field shows it: two decimals and separators; empty without one. */
export function limitFieldText(limit: string | null): string {
  // "12500" becomes "12,500.00". Text that `formatAmount` answers with null leaves the field
  // empty, just as a missing limit does.
  return limit === null ? '' : (formatAmount(limit, 2, 'cut') ?? '');
}

/** "/subUserDetailScreenRoute": one sub-user's nickname, limit and status, saved with the PIN. */
export class SubUserDetailController extends BaseController {
  readonly profile = profileService(this.apiService);
  readonly pinEntry = new SubUserPin();
  subUserDetailResponse: SubUserDetailResponse | null = null;
  readonly nicknameFocusNode = createRef<FieldElement>();
  readonly limitFocusNode = createRef<FieldElement>();
  readonly phoneController = new Rx('');
  readonly nicknameController = new Rx('');
  readonly limitController = new Rx('');
  readonly nicknameValidation = new ValidationItem();
  readonly limitValidation = new ValidationItem();
  readonly selectedCountry = new Rx<CountryResponse>(defaultCountry());
  readonly isTransactionLimit = new Rx(false);
  readonly isActive = new Rx(false);
  subUserId: number | null = null;
  /**
   * Stays null until a load brings a body. It keeps the values as loaded, not as edited, and
   * `onLimitSwitch` goes back to it for the limit.
   */
  subUserDetailData: SubUserDetailData | null = null;

  override onReady(): void {
    super.onReady();
    const argument = router.argumentOf(Routes.subUserDetailScreenRoute);
    // The argument is untyped at run time, so anything but a number is turned into null here
    // instead of being passed on as an id.
    this.subUserId = typeof argument === 'number' ? argument : null;
    void this.getSubUserDetail();
  }

  async getSubUserDetail(): Promise<boolean> {
    const dialog = new BaseCommonWidgets().showLoadingDialog();
    let reply: Reply<SubUserDetailResponse>;
    try {
      reply = await this.profile.subUserDetailRepo(new SubUserDetailParam({ sub_user_id: this.subUserId }));
    } catch (error) {
      // The loading dialog is closed on the failing and the succeeding path alike, and before any
      // message is shown, so that it does not stay over the page.
      dialog.close();
      showReplyFailure(error);
      return false;
    }
    dialog.close();
    if (!reply.ok) {
      // A missing transaction PIN has its own alert; other refusals go through the general failure
      // message.
      if (isTransactionPinMissing(reply.result.error)) showTransactionPinRequiredAlert();
      else showReplyFailure(reply);
      return false;
    }
    // A successful reply without a body changes no field and still returns true. On a first load
    // the data then remains null, and `onSave` does nothing.
    if (hasBody(reply.result)) {
      this.subUserDetailResponse = reply.data;
      this.subUserDetailData = reply.data.data;
      this.autofillUserData();
    }
    this.update();
    return true;
  }

  autofillUserData(): boolean {
    const detail = this.subUserDetailData;
    const { digits, dialCode } = splitPhone(detail?.phoneNo ?? null);
    this.phoneController.value = digits;
    // Plus signs are removed on both sides of the comparison, so a stored "+60" and a listed "60"
    // count as the same code.
    const wanted = dialCode.replace(/\+/g, '');
    // The country list belongs to another controller that may not be registered. Without it the
    // search runs over an empty list and the dial code and `isoCode` end up as empty strings.
    const countries = container.tryFind(PhoneCountry)?.filteredCountryList ?? [];
    const country = countries.find((entry) => (entry.dialCode ?? '').replace(/\+/g, '') === wanted);
    this.selectedCountry.value = {
      ...emptyCountry(),
      dialCode: country?.dialCode ?? '',
      isoCode: country?.isoCode ?? '',
    };
    this.nicknameController.value = detail?.username ?? '';
    this.limitController.value = limitFieldText(detail?.transactionLimit ?? null);
    // Only the number 1 switches these on; null, 0 or a detail that is absent reads as off.
    this.isTransactionLimit.value = detail?.hasTransactionLimit === 1;
    this.isActive.value = detail?.status === 1;
    return true;
  }

  nicknameFieldValidation(): boolean {
    const valid = checkRequired(this.nicknameController, this.nicknameValidation, new StringClass().required);
    this.update();
    return valid;
  }

  limitFieldValidation(): boolean {
    const valid = checkRequired(this.limitController, this.limitValidation, new StringClass().required);
    this.update();
    return valid;
  }

  onLimitSwitch(on: boolean): void {
    this.isTransactionLimit.value = on;
    if (on) {
      // Switching on brings back the loaded limit, not the last one typed. With 12500 loaded,
      // typing 500 and switching off and on again shows "12,500.00".
      this.limitController.value = limitFieldText(this.subUserDetailData?.transactionLimit ?? null);
    } else {
      this.limitController.value = '';
      // The error mark is removed along with the text, otherwise an old one would greet the user
      // when the limit is switched on again.
      this.limitValidation.hasError = false;
    }
    this.update();
  }

  onStatusSwitch(on: boolean): void {
    this.isActive.value = on;
    this.update();
  }

  validateAllField(): boolean {
    // A bad nickname ends the check before the limit is looked at. The limit counts only while its
    // switch is on, because switching it off empties the field.
    if (!this.nicknameFieldValidation()) return false;
    return !this.isTransactionLimit.value || this.limitController.value !== '';
  }

  /** Save: nothing is asked or sent for a sub-user that never loaded, or with an empty field. */
  onSave(): void {
    if (this.subUserDetailData === null) return;
    if (!this.validateAllField()) return;
    // No `onLeft` is given: the edits exist just in this form, so closing the sheet without a PIN
    // leaves them as typed and there is nothing to undo.
    this.pinEntry.ask({ dismissible: true, onPin: (pin) => this.editSubUserDetail(pin) });
  }

  async editSubUserDetail(pin: string): Promise<boolean> {
    // Read once and used for both `can_approve` and `transaction_limit`, so the two agree. On with
    // "12,500.00" sends 0 and "12500.00"; off sends 1 and "0".
    const limited = this.isTransactionLimit.value;
    const param = new EditSubUserParam({
      sub_user_id: this.subUserId,
      status: this.isActive.value ? 1 : 0,
      username: this.nicknameController.value,
      can_approve: limited ? 0 : 1,
      // the field shows separators; the service takes the number
      transaction_limit: limited ? plainAmount(this.limitController.value) : '0',
      pin,
    });
    const dialog = new BaseCommonWidgets().showLoadingDialog();
    let reply: Reply<null>;
    try {
      reply = await this.profile.editSubUserRepo(param);
    } catch (error) {
      dialog.close();
      showReplyFailure(error);
      return false;
    }
    dialog.close();
    // A reply is sorted three ways. Unknown and refused each return false and leave the form open
    // with its values; whatever remains counts as saved.
    const outcome = stepOutcome(reply);
    if (outcome === 'unknown') {
      // it may have been saved: the list shows what the service holds, and what was typed stays here
      showChangeNotConfirmed();
      void container.tryFind(UserListController)?.onRefresh();
      return false;
    }
    if (outcome === 'refused') {
      showReplyFailure(reply);
      return false;
    }
    this.update();
    // Not awaited, so this method can return while the success sheet is still open. The PIN sheet
    // waits for that return before it clears the PIN.
    void this.showSaved();
    return true;
  }

  private async showSaved(): Promise<void> {
    const texts = new StringClass();
    // The sheet cannot be dragged away or dismissed by a tap outside, so its button is the way on.
    // The steps below wait until it has closed.
    await successBottomSheetV2(
      texts.done,
      texts.user_detail_has_been_updated,
      () => new BaseCommonWidgets().hideBottomSheet(),
      texts.changes_saved,
      { enableDrag: false, isDismissible: false, preventBack: true },
    );
    // Going back is tied to this route still being the current one; if the user is already
    // elsewhere, a back step would close the wrong page. The list is refreshed in either case.
    if (navigator.currentRoute === Routes.subUserDetailScreenRoute) router.back();
    void container.tryFind(UserListController)?.onRefresh();
  }
}
