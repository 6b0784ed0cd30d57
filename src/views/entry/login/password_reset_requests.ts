import { BaseCommonWidgets } from '../../../base/base_common_widgets';
import type { Reply } from '../../../core/http/operation';
import { StringClass } from '../../../core/localization/string_class';
import { UserManager } from '../../../core/managers/user_manager';
import { Routes } from '../../../core/routes/route_names';
import { router } from '../../../core/routes/router';
import { ChangePwdParam } from '../../../data/entry/change_pwd_param';
import type { RequestOtpResponse } from '../../../data/entry/entry_replies';
import { RequestOtpParam } from '../../../data/entry/request_otp_param';
import { ResetPwdParam } from '../../../data/entry/reset_pwd_param';
import type { Rx } from '../../../framework/rx';
import { CountDownTimer, formatCountDown } from '../../../base/count_down_timer';
import { DEFAULT_OTP_VALID_SECONDS, FORGOT_PASSWORD_OTP_TYPE, OTP_LENGTH, removeFocus } from './entry_basics';
import { entryCommits, entryPhoneNo, showSuccessSheet } from './entry_commits';
import { commitOnce } from '../../../base/request_steps';
import { isRefused, showReplyFailure } from '../../../base/reply_failure';
import { showResultNotConfirmed, stepOutcome } from '../../../base/commit_outcome';
import type { LoginController } from './login_controller';

// The forgotten password with its one-time password, and the reset and change password page; they load with
// those pages.

/** Continue on the forgotten-password page: true when the code was sent and the sheet may open. */
export function forgotPasswordContinue(controller: LoginController): Promise<boolean> {
  return commitOnce(entryCommits(controller).otpRequest, async () => {
    const valid = controller.phoneNumberFieldValidation();
    removeFocus();
    if (!valid) return false;
    if (!(await requestOtp(controller))) return false;
    controller.prepareVariable();
    restartCountDowns(controller);
    return true;
  });
}

function restartCountDowns(controller: LoginController): void {
  initTimerData(controller);
  startTimer(controller);
  initResendTimerData(controller);
  startResendTimer(controller);
}

export function requestOtp(controller: LoginController): Promise<boolean> {
  return entryCommits(controller).loading.request(
    async () =>
      (await controller.entry()).requestOtpRepo(
        new RequestOtpParam({
          phoneNo: entryPhoneNo(controller.selectedCountry, controller.phoneNumberController.value),
          type: FORGOT_PASSWORD_OTP_TYPE,
        }),
      ),
    (reply) => handleRequestOtpResponse(controller, reply),
  );
}

export async function handleRequestOtpResponse(
  controller: LoginController,
  reply: Reply<{ data: RequestOtpResponse | null }>,
): Promise<boolean> {
  const { loading } = entryCommits(controller);
  if (!reply.ok) {
    loading.hide();
    showReplyFailure(reply);
    return false;
  }
  if (reply.data.data !== null) controller.requestOtpResponse = reply.data.data;
  loading.hide();
  controller.update();
  return true;
}

/** Resend in the sheet: empties the cells and asks for a new code; the count-downs restart from its reply. */
export function resendOtp(controller: LoginController, cells: Rx<string>): Promise<boolean> {
  return commitOnce(entryCommits(controller).otpRequest, async () => {
    if (!controller.canResendOtp.value) return false;
    cells.value = '';
    controller.otpCode.value = '';
    if (!(await requestOtp(controller))) return false;
    restartCountDowns(controller);
    return true;
  });
}

/**
 * Confirm in the sheet: checks the six digits with the service (step 1). True when accepted; the caller then
 * closes the sheet and the reset page opens. Fewer than six digits send nothing.
 */
export function confirmOtp(controller: LoginController, cells: string, closeSheet: () => void): Promise<boolean> {
  return commitOnce(entryCommits(controller).otpConfirm, async () => {
    if (!new RegExp(`^\\d{${OTP_LENGTH}}$`).test(cells)) return false;
    controller.otpCode.value = cells;
    if (await resetPwd(controller, 1)) {
      closeSheet();
      controller.resetResetPasswordVariable();
      void router.push(Routes.resetPasswordScreenRoute).catch(() => undefined);
      return true;
    }
    return false;
  });
}

export function resetPwd(controller: LoginController, step: 1 | 2): Promise<boolean> {
  return entryCommits(controller).loading.request(
    async () =>
      (await controller.entry()).resetPwdRepo(
        new ResetPwdParam({
          step,
          phoneNo: entryPhoneNo(controller.selectedCountry, controller.phoneNumberController.value),
          otpCode: controller.otpCode.value,
          password: step === 2 ? controller.passwordTextController.value : null,
          passwordConfirmation: step === 2 ? controller.confirmedPasswordTextController.value : null,
        }),
      ),
    (reply) => handleResetPwdResponse(controller, reply, step),
  );
}

export async function handleResetPwdResponse(
  controller: LoginController,
  reply: Reply<unknown>,
  step: 1 | 2,
): Promise<boolean> {
  entryCommits(controller).loading.hide();
  if (!isRefused(reply.result)) {
    controller.update();
    return true;
  }
  const outcome = stepOutcome(reply);
  // The new password may be set and the code spent: a retry could only be refused.
  if (step === 2 && outcome === 'unknown') {
    showPasswordChangeNotConfirmed(() => {
      void router.clearAndPush(Routes.registerLoginScreenRoute).catch(() => undefined);
    });
    return false;
  }
  // Only the service's own refusal says the code is wrong; a lost reply judged nothing.
  if (step === 1 && outcome === 'refused') {
    controller.hasOtpError.value = true;
    controller.errorController.shake();
  }
  showReplyFailure(reply);
  return false;
}

/** A password change whose reply was lost or unreadable: its only way on is the login, to try the new password. */
export function showPasswordChangeNotConfirmed(toLogin: () => void): void {
  const strings = new StringClass();
  showResultNotConfirmed(strings.password_change_not_confirmed, strings.back_to_login, toLogin);
}

// The count-downs of the one-time password.

function otpSeconds(controller: LoginController): number {
  return Math.max(0, controller.requestOtpResponse.otpValidTime ?? DEFAULT_OTP_VALID_SECONDS);
}

export function initTimerData(controller: LoginController): void {
  controller.otpTimer?.stop();
  controller.canResendOtp.value = false;
  controller.hasOtpError.value = false;
  const seconds = otpSeconds(controller);
  controller.otpTimerText.value = formatCountDown(seconds);
  controller.otpTimer = new CountDownTimer(seconds * 1000, (left) => {
    controller.otpTimerText.value = formatCountDown(left);
  });
  controller.update();
}

export function startTimer(controller: LoginController): void {
  controller.otpTimer?.start();
}

export function stopResetCountDownTimer(controller: LoginController): void {
  controller.otpTimer?.stop();
  controller.otpTimerText.value = formatCountDown(otpSeconds(controller));
}

export function initResendTimerData(controller: LoginController): void {
  controller.resendOtpTimer?.stop();
  controller.canResendOtp.value = false;
  controller.hasOtpError.value = false;
  const seconds = otpSeconds(controller);
  controller.resendOtpTimerText.value = formatCountDown(seconds);
  controller.resendOtpTimer = new CountDownTimer(seconds * 1000, (left) => {
    controller.resendOtpTimerText.value = formatCountDown(left);
    if (left === 0) {
      controller.canResendOtp.value = true;
      controller.update();
    }
  });
  controller.update();
}

export function startResendTimer(controller: LoginController): void {
  controller.resendOtpTimer?.start();
}

export function stopResendResetCountDownTimer(controller: LoginController): void {
  controller.resendOtpTimer?.stop();
  controller.canResendOtp.value = false;
  controller.resendOtpTimerText.value = formatCountDown(otpSeconds(controller));
}

// The reset and change password page.

export function changePwd(controller: LoginController): Promise<boolean> {
  return entryCommits(controller).loading.request(
    async () =>
      (await controller.entry()).changePwdRepo(
        new ChangePwdParam({
          currentPassword: controller.existingPwdController.value,
          password: controller.passwordTextController.value,
          passwordConfirmation: controller.confirmedPasswordTextController.value,
        }),
      ),
    (reply) => handleChangePwdResponse(controller, reply),
  );
}

export async function handleChangePwdResponse(controller: LoginController, reply: Reply<unknown>): Promise<boolean> {
  const { loading } = entryCommits(controller);
  if (isRefused(reply.result)) {
    loading.hide();
    showReplyFailure(reply);
    return false;
  }
  controller.resetVariable();
  loading.hide();
  router.back();
  controller.update();
  return true;
}

/**
 * Confirm on the reset and change password page; the form is chosen by the session at that moment. Its fields
 * are checked first: a form with an empty field or a differing confirmation sends nothing.
 */
export function confirmPasswordPage(controller: LoginController): Promise<boolean> {
  return commitOnce(entryCommits(controller).password, () => commitPasswordPage(controller));
}

function passwordFormValid(controller: LoginController, signedIn: boolean): boolean {
  const checks = [() => controller.passwordFieldValidation(), () => controller.confirmedPasswordFieldValidation()];
  if (signedIn) checks.unshift(() => controller.existingPwdFieldValidation());
  // Every check runs, so each field shows its own state.
  return checks.map((check) => check()).every(Boolean);
}

async function commitPasswordPage(controller: LoginController): Promise<boolean> {
  const strings = new StringClass();
  const widgets = new BaseCommonWidgets();
  const signedIn = UserManager.instance.isLoggedIn;
  if (!passwordFormValid(controller, signedIn)) return false;
  if (signedIn) {
    if (!(await changePwd(controller))) return false;
    void showSuccessSheet(
      strings.continue,
      strings.password_changed_message,
      () => widgets.hideBottomSheet(),
      strings.success,
      { enableDrag: false, isDismissible: false, preventBack: true },
    );
    return true;
  }
  if (!(await resetPwd(controller, 2))) return false;
  controller.resetVariable();
  void router.clearAndPush(Routes.registerLoginScreenRoute).catch(() => undefined);
  void showSuccessSheet(
    strings.back_to_login,
    strings.password_changed_message,
    () => widgets.hideBottomSheet(),
    strings.success,
    { enableDrag: false, isDismissible: true },
  );
  return true;
}
