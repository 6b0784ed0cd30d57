import { createRef } from 'react';
import { BaseController } from '../../../base/base_controller';
import type { Result } from '../../../core/http/result';
import { SingleFlight } from '../../../base/single_flight';
import type { FieldElement } from '../../../common/text_fields/field_parts';
import { StringClass } from '../../../core/localization/string_class';
import { StorageBoxManager } from '../../../core/managers/storage_box_manager';
import { StorageKeys, UserManager } from '../../../core/managers/user_manager';
import type { RestrictedFunctions } from '../../../core/models/restricted_functions';
import { Routes } from '../../../core/routes/route_names';
import { ValidationItem } from '../../../core/utils/validation_item';
import { container } from '../../../framework/container';
import { navigator } from '../../../framework/navigator';
import { Rx } from '../../../framework/rx';
import { checkPasswordConfirmation, checkRequired } from '../login/entry_field_checks';
import { commitOnce, isRefused, LoadingDialogs, showRefusal } from '../login/entry_replies';
import { LoginController } from '../login/login_controller';
import { SubResetPasswordParam } from '../login/sub_reset_password_param';
import { keepSwitchedMainUser } from '../login/switch_main_user';
import { SwitchMainUserParam } from '../login/switch_main_user_param';
import { SwitchMainUserResponse } from '../login/switch_main_user_response';
import { User } from '../login/user';
import { router } from '../../../core/routes/router';

/** The forced password change of an account the service stops at sign-in; ends like a normal sign-in. */
export class SubResetPasswordController extends BaseController {
  private readonly loading = new LoadingDialogs();
  // One of each commit in flight at a time: taps faster than the loading dialog send nothing more.
  private readonly resetFlight = new SingleFlight();
  private readonly switchFlight = new SingleFlight();

  switchMainUserResponse = new SwitchMainUserResponse();
  restrictedFunctions: RestrictedFunctions | null = null;
  isDashboardV2: number | null = null;
  accountDeletable: string | null = null;
  userType: string | null = null;
  canApprove: number | null = null;
  userCode: string | null = null;

  readonly passwordTextController = new Rx('');
  readonly confirmedPasswordTextController = new Rx('');
  readonly passwordValidation = new ValidationItem();
  readonly confirmedPasswordValidation = new ValidationItem();
  readonly confirmedPasswordFocusNode = createRef<FieldElement>();

  passwordFieldValidation(): boolean {
    const valid = checkRequired(this.passwordTextController, this.passwordValidation, new StringClass().required);
    this.update();
    return valid;
  }

  confirmedPasswordFieldValidation(): boolean {
    const valid = checkPasswordConfirmation(
      this.passwordTextController,
      this.confirmedPasswordTextController,
      this.confirmedPasswordValidation,
    );
    this.update();
    return valid;
  }

  /**
   * Confirm: the fields are checked first (an empty password or a differing confirmation sends nothing), then the
   * new password is sent; the call ends with the sign-in it leads to.
   */
  subResetPassword(): Promise<boolean> {
    return commitOnce(this.resetFlight, () => {
      const password = this.passwordFieldValidation();
      const confirmation = this.confirmedPasswordFieldValidation();
      if (!password || !confirmation) return Promise.resolve(false);
      return this.loading.request(
        () =>
          this.subResetPasswordRepo(
            new SubResetPasswordParam({
              mainUserId: UserManager.instance.mainUserId,
              password: this.passwordTextController.value,
              passwordConfirmation: this.confirmedPasswordTextController.value,
            }),
          ),
        (result) => this._handleSubResetPasswordResponse(result),
      );
    });
  }

  async _handleSubResetPasswordResponse(result: Result): Promise<boolean> {
    this.loading.hide();
    if (isRefused(result)) {
      showRefusal(result);
      return false;
    }
    const user = UserManager.instance;
    user.changePassword = null;
    await StorageBoxManager.instance.remove([StorageKeys.changePassword]);
    user.isLoggedIn = true;
    // The password is set whatever the switch answers; awaiting it keeps Confirm from sending again meanwhile.
    if (user.lastMainUserId === user.mainUserId) await this.registerDevice();
    else await this.switchMainUser();
    this.update();
    return true;
  }

  switchMainUser(): Promise<boolean> {
    return commitOnce(this.switchFlight, () =>
      this.loading.request(
        () => this.switchMainUserRepo(new SwitchMainUserParam({ mainUserId: UserManager.instance.mainUserId })),
        (result) => this._handleSwitchMainUserResponse(result),
      ),
    );
  }

  async _handleSwitchMainUserResponse(result: Result): Promise<boolean> {
    this.loading.hide();
    if (!(await keepSwitchedMainUser(this, result))) return false;
    await this.registerDevice();
    this.update();
    return true;
  }

  /** The device registration of the login road, for the stored user; it opens the tab shell. */
  private async registerDevice(): Promise<void> {
    let userId: number | null = null;
    try {
      userId = User.fromJson(JSON.parse(await UserManager.instance.getUserData())).id;
    } catch {
      // a missing or unreadable record still lets the user in; the registration then names no user
    }
    await container.find(LoginController).userRegisterPushToken(userId);
  }

  /** Abandons the session; the session manager's sign-out leaves only the login page on the stack. */
  logout(): void {
    UserManager.instance.logout();
    if (navigator.currentRoute !== Routes.registerLoginScreenRoute || navigator.stack.length > 1) {
      void router.clearAndPush(Routes.registerLoginScreenRoute).catch(() => undefined);
    }
  }
}
