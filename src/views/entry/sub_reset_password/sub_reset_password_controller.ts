import { createRef } from 'react';
import { BaseController } from '../../../base/base_controller';
import type { Reply } from '../../../core/http/operation';
import { SingleFlight } from '../../../base/single_flight';
import type { FieldElement } from '../../../common/text_fields/field_parts';
import { UserManager } from '../../../core/managers/user_manager';
import { Routes } from '../../../core/routes/route_names';
import { ValidationItem } from '../../../core/utils/validation_item';
import { container } from '../../../framework/container';
import { navigator } from '../../../framework/navigator';
import { Rx } from '../../../framework/rx';
import { checkNewPassword, checkNewPasswordConfirmation } from '../password_rules';
import { commitOnce, LoadingDialogs } from '../../../base/request_steps';
import { isRefused, showReplyFailure } from '../../../base/reply_failure';
import { showResultNotConfirmed, stepOutcome } from '../../../base/commit_outcome';
import { StringClass } from '../../../core/localization/string_class';
import { LoginController } from '../login/login_controller';
import { entryService } from '../../../data/entry/entry_service';
import { SubResetPasswordParam } from '../../../data/entry/sub_reset_password_param';
import { keepSwitchedMainUser } from '../login/switch_main_user';
import { requestMainUserSwitch } from '../main_user_switch';
import type { SwitchMainUserResponse } from '../../../data/entry/switch_main_user_response';
import { userSchema } from '../../../data/entry/user';
import { parseWith } from '../../../core/http/serializable';
import { router } from '../../../core/routes/router';

/** The forced password change of an account the service stops at sign-in; ends like a normal sign-in. */
export class SubResetPasswordController extends BaseController {
  readonly entry = entryService(this.apiService);
  private readonly loading = new LoadingDialogs();
  // One of each commit in flight at a time: taps faster than the loading dialog send nothing more.
  private readonly resetFlight = new SingleFlight();
  private readonly switchFlight = new SingleFlight();

  switchMainUserResponse: SwitchMainUserResponse = { data: null };

  readonly passwordTextController = new Rx('');
  readonly confirmedPasswordTextController = new Rx('');
  readonly passwordValidation = new ValidationItem();
  readonly confirmedPasswordValidation = new ValidationItem();
  readonly confirmedPasswordFocusNode = createRef<FieldElement>();

  passwordFieldValidation(): boolean {
    const valid = checkNewPassword(this);
    this.update();
    return valid;
  }

  confirmedPasswordFieldValidation(): boolean {
    const valid = checkNewPasswordConfirmation(this);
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
          this.entry.subResetPasswordRepo(
            new SubResetPasswordParam({
              mainUserId: UserManager.instance.mainUserId,
              password: this.passwordTextController.value,
              passwordConfirmation: this.confirmedPasswordTextController.value,
            }),
          ),
        (reply) => this._handleSubResetPasswordResponse(reply),
      );
    });
  }

  async _handleSubResetPasswordResponse(reply: Reply<unknown>): Promise<boolean> {
    this.loading.hide();
    if (isRefused(reply.result)) {
      // The password may be set and the session ended: the login with the new password tells.
      if (stepOutcome(reply) === 'unknown') {
        const strings = new StringClass();
        showResultNotConfirmed(strings.password_change_not_confirmed, strings.back_to_login, () => this.logout());
      } else showReplyFailure(reply);
      return false;
    }
    const user = UserManager.instance;
    await user.completeForcedChange();
    // The password is set whatever the switch answers; awaiting it keeps Confirm from sending again meanwhile.
    if (user.lastMainUserId === user.mainUserId) await this.registerDevice();
    else await this.switchMainUser();
    this.update();
    return true;
  }

  switchMainUser(): Promise<boolean> {
    return requestMainUserSwitch(
      { entry: () => this.entry, loading: this.loading, flight: this.switchFlight },
      (reply) => this._handleSwitchMainUserResponse(reply),
    );
  }

  async _handleSwitchMainUserResponse(reply: Reply<SwitchMainUserResponse | null>): Promise<boolean> {
    this.loading.hide();
    if (!(await keepSwitchedMainUser(this, reply))) return false;
    await this.registerDevice();
    this.update();
    return true;
  }

  /** The device registration of the login road, for the stored user; it opens the tab shell. */
  private async registerDevice(): Promise<void> {
    let userId: number | null = null;
    try {
      userId = parseWith(userSchema, JSON.parse(await UserManager.instance.getUserData())).id;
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
