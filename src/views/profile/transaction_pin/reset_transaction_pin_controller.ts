import { SingleFlight } from '../../../base/single_flight';
import { Routes } from '../../../core/routes/route_names';
import { profileService } from '../../../data/profile/profile_service';
import { ResetTransactionPwdParam } from '../../../data/profile/reset_transaction_pwd_param';
import { container } from '../../../framework/container';
import { commitOnce, LoadingDialogs } from '../../../base/request_steps';
import { ForgotTransactionPinController } from './forgot_transaction_pin_controller';
import { NewPinController } from './new_pin_controller';
import { openAccountTab, sendPinStep, showPinUpdated } from './pin_steps';

/** The new PIN of a forgotten-PIN reset, committed with the code typed on the forgotten-PIN page. */
export class ResetTransactionPinController extends NewPinController {
  readonly profile = profileService(this.apiService);
  private readonly loading = new LoadingDialogs();
  private readonly saveFlight = new SingleFlight();
  /** the page that holds the code; without it no code is sent and the service refuses the reset */
  readonly forgotTransactionPinController: ForgotTransactionPinController | null;

  constructor() {
    super();
    this.forgotTransactionPinController = container.tryFind(ForgotTransactionPinController) ?? null;
  }

  /** Save: step 3 with the code and both PINs as typed; empty values are left out and the service judges. */
  save(): Promise<boolean> {
    return commitOnce(this.saveFlight, async () => {
      if (!(await this.resetTransactionPwd())) return false;
      void showPinUpdated(Routes.resetTransactionPinScreenRoute, openAccountTab);
      return true;
    });
  }

  resetTransactionPwd(): Promise<boolean> {
    const param = new ResetTransactionPwdParam({
      step: 3,
      otpCode: this.forgotTransactionPinController?.otpText ?? null,
      pin: this.newPinController.value,
      pinConfirmation: this.confirmPinController.value,
    });
    return sendPinStep(this.loading, () => this.profile.resetTransactionPwdRepo(param)).then((accepted) => {
      if (accepted) this.update();
      return accepted;
    });
  }
}
