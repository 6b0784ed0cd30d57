/*
 * Holds the texts, focus refs and validation results of the password form and posts the change.
 * Fields write into the Rx values; confirm() passes through the single flight to changePwd(),
 * which sends them behind the loading dialog and turns the reply into a boolean. On true the
 * success sheet opens, and closing it leaves the page. The field checks only set the messages
 * under the fields: confirm() neither calls them nor waits for them.
 */
import { createRef } from 'react';
import { BaseController } from '../../../base/base_controller';
import { BaseCommonWidgets } from '../../../base/base_common_widgets';
import { SingleFlight } from '../../../base/single_flight';
import { successBottomSheetV2 } from '../../../common/bottom_sheets/common_success_bottomsheet';
import type { FieldElement } from '../../../common/text_fields/field_parts';
import { StringClass } from '../../../core/localization/string_class';
import { Routes } from '../../../core/routes/route_names';
import { router } from '../../../core/routes/router';
import { ValidationItem } from '../../../core/utils/validation_item';
import { ChangePwdParam } from '../../../data/entry/change_pwd_param';
import { entryService } from '../../../data/entry/entry_service';
import { navigator } from '../../../framework/navigator';
import { Rx } from '../../../framework/rx';
import { checkRequired } from '../../../base/field_checks';
import { commitOnce, LoadingDialogs } from '../../../base/request_steps';
import { isRefused, showReplyFailure } from '../../../base/reply_failure';
import type { NewPasswordForm } from '../../../common/form_page/new_password_fields';

/** The change of the login password in a session: the current one, the new one and its confirmation. */
export class ChangeLoginPwdController extends BaseController implements NewPasswordForm {
  readonly entry = entryService(this.apiService);
  private readonly loading = new LoadingDialogs();
  /**
   * One object for the controller's whole life: commitOnce() gets the same one on each confirm(),
   * which a fresh one per call would defeat.
   */
  private readonly confirmFlight = new SingleFlight();

  /**
   * These three are not readonly because onInit() replaces them.
   */
  existingPwdController = new Rx('');
  newPwdController = new Rx('');
  confirmPwdController = new Rx('');
  readonly existingPwdFocusNode = createRef<FieldElement>();
  readonly newPwdFocusNode = createRef<FieldElement>();
  readonly confirmPwdFocusNode = createRef<FieldElement>();
  readonly existingPwdValidation = new ValidationItem();
  readonly newPwdValidation = new ValidationItem();
  readonly confirmPwdValidation = new ValidationItem();

  override onInit(): void {
    super.onInit();
    // Starts the page with empty texts in new Rx objects. Whoever kept a reference from before
    // this point would go on reading the old ones.
    this.existingPwdController = new Rx('');
    this.newPwdController = new Rx('');
    this.confirmPwdController = new Rx('');
  }

  // The new-password pair under the names the shared fields and rules read.
  get passwordTextController(): Rx<string> {
    // Looks the field up on each access, so it follows the replacement made in onInit(); an alias
    // stored at construction would not.
    return this.newPwdController;
  }
  get confirmedPasswordTextController(): Rx<string> {
    return this.confirmPwdController;
  }
  get passwordFocusNode() {
    return this.newPwdFocusNode;
  }
  get confirmedPasswordFocusNode() {
    return this.confirmPwdFocusNode;
  }
  get passwordValidation(): ValidationItem {
    return this.newPwdValidation;
  }
  get confirmedPasswordValidation(): ValidationItem {
    return this.confirmPwdValidation;
  }
  /**
   * Delegates so that typing in the shared field marks the same ValidationItem that
   * newPwdFieldValidation() uses.
   */
  passwordFieldValidation(): boolean {
    return this.newPwdFieldValidation();
  }
  confirmedPasswordFieldValidation(): boolean {
    return this.confirmPwdFieldValidation();
  }

  // Only emptiness is checked here: length, make-up and the match with the confirmation are the service's to judge.
  existingPwdFieldValidation(): boolean {
    return this.checkFilled(this.existingPwdController, this.existingPwdValidation);
  }

  newPwdFieldValidation(): boolean {
    return this.checkFilled(this.newPwdController, this.newPwdValidation);
  }

  confirmPwdFieldValidation(): boolean {
    return this.checkFilled(this.confirmPwdController, this.confirmPwdValidation);
  }

  private checkFilled(field: Rx<string>, item: ValidationItem): boolean {
    // The message lands in the item and the outcome is returned: '' gives false with the "valid
    // password" text, 'a' gives true.
    const valid = checkRequired(field, item, new StringClass().please_enter_a_valid_password);
    // Runs for both outcomes, since a message that has to disappear needs a redraw as much as a
    // new one.
    this.update();
    return valid;
  }

  /** Confirm posts whatever is typed (empty fields are left out of the body); the success sheet follows a change. */
  confirm(): Promise<boolean> {
    return commitOnce(this.confirmFlight, async () => {
      if (!(await this.changePwd())) return false;
      // Not awaited, so confirm() resolves as soon as the change stands and does not stay pending
      // until the user closes the sheet.
      void this.showChanged();
      return true;
    });
  }

  private async showChanged(): Promise<void> {
    const strings = new StringClass();
    // only the button closes it: the back action is held while the sheet is open
    await successBottomSheetV2(
      strings.continue,
      strings.password_changed_message,
      () => new BaseCommonWidgets().hideBottomSheet(),
      strings.success,
      { enableDrag: false, isDismissible: false, preventBack: true },
    );
    // The wait for the sheet can end after the page is gone; without this check back() would then
    // close some other page.
    if (navigator.currentRoute === Routes.changeLoginPwdScreenRoute) router.back();
  }

  /**
   * The texts are read when the call starts, so typing during the request does not alter what is
   * sent. Resolves to true only for an ok reply that is not a refusal.
   */
  changePwd(): Promise<boolean> {
    const param = new ChangePwdParam({
      currentPassword: this.existingPwdController.value,
      password: this.newPwdController.value,
      passwordConfirmation: this.confirmPwdController.value,
    });
    return this.loading.request(
      () => this.entry.changePwdRepo(param),
      (reply) => {
        // The loading dialog goes first, so that the failure alert or the success sheet does not
        // appear together with it.
        this.loading.hide();
        // a refusal keeps what was typed
        if (!reply.ok || isRefused(reply.result)) {
          // Serves both cases, a request without a usable answer and a refusal by the service.
          showReplyFailure(reply);
          return false;
        }
        this.update();
        return true;
      },
    );
  }
}
