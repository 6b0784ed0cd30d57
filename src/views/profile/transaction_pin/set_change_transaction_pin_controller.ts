import { createRef } from 'react';
import { SingleFlight } from '../../../base/single_flight';
import type { FieldElement } from '../../../common/text_fields/field_parts';
import { Routes } from '../../../core/routes/route_names';
import { router } from '../../../core/routes/router';
import { ValidationItem } from '../../../core/utils/validation_item';
import { ChangeTransactionPwdParam } from '../../../data/profile/change_transaction_pwd_param';
import { profileService } from '../../../data/profile/profile_service';
import { container } from '../../../framework/container';
import { Rx } from '../../../framework/rx';
import { commitOnce, LoadingDialogs } from '../../../base/request_steps';
import { ProfileController } from '../profile_controller';
import { NewPinController } from './new_pin_controller';
import { sendPinStep, showPinUpdated } from './pin_steps';

/** What the page offers: a first PIN, a change of the PIN, or nothing when the service did not say. */
export type PinPageMode = 'set' | 'change' | 'unknown';

/** Sets a first transaction PIN or changes it; step 2 checks the input, step 3 commits it. */
export class SetChangeTransactionPinController extends NewPinController {
  readonly profile = profileService(this.apiService);
  private readonly loading = new LoadingDialogs();
  // one Confirm in flight: taps faster than the loading dialog send nothing more
  private readonly confirmFlight = new SingleFlight();
  readonly profileController: ProfileController;

  existingPinController = new Rx('');
  readonly existingPinFocusNode = createRef<FieldElement>();
  readonly existingPinValidation = new ValidationItem();

  constructor() {
    super();
    this.profileController = container.find(ProfileController);
  }

  override onInit(): void {
    super.onInit();
    this.existingPinController = new Rx('');
  }

  /** Read at every build from the answer of the step 1 that opened the page. */
  get mode(): PinPageMode {
    const flag = this.profileController.changeTransactionPwdResponse.transactionFlag;
    if (flag === 0) return 'set';
    if (flag === 1) return 'change';
    return 'unknown';
  }

  existingPinFieldValidation(): boolean {
    return this.checkPin(this.existingPinController, this.existingPinValidation);
  }

  /** Confirm: the service judges the input at step 2; only then step 3 commits and the success sheet follows. */
  confirm(): Promise<boolean> {
    return commitOnce(this.confirmFlight, async () => {
      if (!(await this.changeTransactionPwd(2))) return false;
      if (!(await this.changeTransactionPwd(3))) return false;
      void showPinUpdated(Routes.setChangeTransactionPinScreenRoute, () => router.back());
      return true;
    });
  }

  /** One step with the fields as they are now; empty ones are not sent, so the set form sends no current PIN. */
  changeTransactionPwd(step: 2 | 3): Promise<boolean> {
    const param = new ChangeTransactionPwdParam({
      step,
      currentPin: this.existingPinController.value,
      pin: this.newPinController.value,
      pinConfirmation: this.confirmPinController.value,
    });
    // the flag a later step may carry is not kept: the page's mode stays as step 1 left it
    return sendPinStep(this.loading, () => this.profile.changeTransactionPwdRepo(param)).then((accepted) => {
      if (accepted) this.update();
      return accepted;
    });
  }

  openForgotPin(): void {
    void router.push(Routes.forgotTransactionPinScreenRoute, { isFromProfile: true }).catch(() => undefined);
  }
}
