import { createRef } from 'react';
import { BaseController } from '../../../base/base_controller';
import { SingleFlight } from '../../../base/single_flight';
import type { FieldElement } from '../../../common/text_fields/field_parts';
import { StringClass } from '../../../core/localization/string_class';
import { Routes } from '../../../core/routes/route_names';
import { router } from '../../../core/routes/router';
import { ValidationItem } from '../../../core/utils/validation_item';
import { profileService } from '../../../data/profile/profile_service';
import { ResetTransactionPwdParam } from '../../../data/profile/reset_transaction_pwd_param';
import type { ResetTransactionPwdResponse } from '../../../data/profile/transaction_pin_replies';
import { Rx } from '../../../framework/rx';
import { checkRequired } from '../../../base/field_checks';
import { commitOnce, LoadingDialogs } from '../../../base/request_steps';
import { CountDownTimer, formatCountDown } from '../../../base/count_down_timer';
import { openAccountTab, sendPinStep, showPinUpdated } from './pin_steps';

/** The wait before another code may be asked for when the service does not say how long a code lasts. */
export const DEFAULT_OTP_VALID_SECONDS = 120;

function isFromProfile(args: unknown): boolean {
  return typeof args === 'object' && args !== null && (args as Record<string, unknown>).isFromProfile === true;
}

/** A new PIN after a one-time password sent to the account's phone: 1 sends the code, 2 checks it, 3 commits. */
export class ForgotTransactionPinController extends BaseController {
  readonly profile = profileService(this.apiService);
  private readonly loading = new LoadingDialogs();
  private readonly confirmFlight = new SingleFlight();
  private readonly codeFlight = new SingleFlight();

  otpTextController = new Rx('');
  newPinController = new Rx('');
  confirmPinController = new Rx('');
  /** true when the change page opened this one: success then lands on the account tab */
  isFromProfile = false;
  readonly otpFocusNode = createRef<FieldElement>();
  readonly newPinFocusNode = createRef<FieldElement>();
  readonly confirmPinFocusNode = createRef<FieldElement>();
  readonly newPinValidation = new ValidationItem();
  readonly confirmPinValidation = new ValidationItem();
  resetTransactionPwdResponse: ResetTransactionPwdResponse = { otpValidTime: null, phoneNo: null };
  private resendTimer: CountDownTimer | null = null;
  /** true when another code may be asked for */
  readonly canResend = new Rx(false);
  readonly countdownText = new Rx('');
  /** true once a request for a code was accepted: only then is there a phone the code went to */
  codeSent = false;

  override onInit(): void {
    super.onInit();
    this.isFromProfile = isFromProfile(router.argumentOf(Routes.forgotTransactionPinScreenRoute));
    this.otpTextController = new Rx('');
    this.newPinController = new Rx('');
    this.confirmPinController = new Rx('');
  }

  override onReady(): void {
    void this.requestOtp();
  }

  override onClose(): void {
    this.resendTimer?.stop();
    super.onClose();
  }

  /** The code the user typed, as the reset page sends it. */
  get otpText(): string {
    return this.otpTextController.value;
  }

  /**
   * Asks for a code (on opening and on "Resend") and starts the wait for the next one. A request that sent no code
   * offers "Resend" at once: there is nothing to wait for.
   */
  requestOtp(): Promise<boolean> {
    return commitOnce(this.codeFlight, async () => {
      this.canResend.value = false;
      const sent = await this.resetTransactionPwd(1);
      if (this.isClosed) return sent;
      if (sent) {
        this.initResendTimerData();
        this.startResendTimer();
      } else {
        this.stopResendResetCountDownTimer();
        this.canResend.value = true;
      }
      this.update();
      return sent;
    });
  }

  /** The tap on the field's right end: a new code once the wait is over, nothing before. */
  onResendTapped(): void {
    if (this.canResend.value) void this.requestOtp();
  }

  private otpSeconds(): number {
    return Math.max(0, this.resetTransactionPwdResponse.otpValidTime ?? DEFAULT_OTP_VALID_SECONDS);
  }

  initResendTimerData(): void {
    this.stopResendResetCountDownTimer();
    const seconds = this.otpSeconds();
    this.countdownText.value = formatCountDown(seconds);
    this.resendTimer = new CountDownTimer(seconds * 1000, (left) => {
      this.countdownText.value = formatCountDown(left);
      if (left === 0) {
        this.canResend.value = true;
        this.update();
      }
    });
  }

  startResendTimer(): void {
    this.resendTimer?.start();
  }

  stopResendResetCountDownTimer(): void {
    this.resendTimer?.stop();
    this.resendTimer = null;
    this.canResend.value = false;
  }

  newTransactionPinFieldValidation(): boolean {
    return this.checkPin(this.newPinController, this.newPinValidation);
  }

  confirmTransactionPinFieldValidation(): boolean {
    return this.checkPin(this.confirmPinController, this.confirmPinValidation);
  }

  private checkPin(field: Rx<string>, item: ValidationItem): boolean {
    const valid = checkRequired(field, item, new StringClass().required);
    this.update();
    return valid;
  }

  /** Both PIN fields are checked, so each shows its own state. */
  validateAllField(): boolean {
    return [this.newTransactionPinFieldValidation(), this.confirmTransactionPinFieldValidation()].every(Boolean);
  }

  /** Confirm: an empty PIN field sends nothing; the code is checked at step 2, then step 3 sets the new PIN. */
  confirm(): Promise<boolean> {
    return commitOnce(this.confirmFlight, async () => {
      if (!this.validateAllField()) return false;
      if (!(await this.resetTransactionPwd(2))) return false;
      if (!(await this.resetTransactionPwd(3))) return false;
      void showPinUpdated(Routes.forgotTransactionPinScreenRoute, () => this.leave());
      return true;
    });
  }

  /** From the change page, the account tab with nothing before it; from a PIN sheet, back to the sheet's page. */
  private leave(): void {
    if (this.isFromProfile) openAccountTab();
    else router.back();
  }

  /**
   * One step. A refused one empties the code and both PINs, so a wrong code is typed afresh with its PINs; a
   * request that got no answer, or an answer that cannot be read, keeps them.
   */
  resetTransactionPwd(step: 1 | 2 | 3): Promise<boolean> {
    const param = new ResetTransactionPwdParam({
      step,
      otpCode: step >= 2 ? this.otpTextController.value : null,
      pin: step === 3 ? this.newPinController.value : null,
      pinConfirmation: step === 3 ? this.confirmPinController.value : null,
    });
    return sendPinStep(
      this.loading,
      () => this.profile.resetTransactionPwdRepo(param),
      (reply) => {
        if (reply.data !== null) this.resetTransactionPwdResponse = reply.data;
        if (step === 1) this.codeSent = true;
        this.update();
      },
      () => this.clearFields(),
    );
  }

  private clearFields(): void {
    this.otpTextController.value = '';
    this.newPinController.value = '';
    this.confirmPinController.value = '';
    this.update();
  }
}
