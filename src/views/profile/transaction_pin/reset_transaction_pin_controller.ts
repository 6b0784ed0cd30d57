import { createRef } from 'react';
import { BaseController } from '../../../base/base_controller';
import { SingleFlight } from '../../../base/single_flight';
import type { FieldElement } from '../../../common/text_fields/field_parts';
import { StringClass } from '../../../core/localization/string_class';
import { Routes } from '../../../core/routes/route_names';
import { ValidationItem } from '../../../core/utils/validation_item';
import { profileService } from '../../../data/profile/profile_service';
import { ResetTransactionPwdParam } from '../../../data/profile/reset_transaction_pwd_param';
import { container } from '../../../framework/container';
import { Rx } from '../../../framework/rx';
import { checkRequired } from '../../entry/login/entry_field_checks';
import { commitOnce, LoadingDialogs } from '../../entry/login/entry_replies';
import { ForgotTransactionPinController } from './forgot_transaction_pin_controller';
import { openAccountTab, sendPinStep, showPinUpdated } from './pin_steps';

/** The new PIN of a forgotten-PIN reset, committed with the code typed on the forgotten-PIN page. */
export class ResetTransactionPinController extends BaseController {
  readonly profile = profileService(this.apiService);
  private readonly loading = new LoadingDialogs();
  private readonly saveFlight = new SingleFlight();
  /** the page that holds the code; without it no code is sent and the service refuses the reset */
  readonly forgotTransactionPinController: ForgotTransactionPinController | null;

  newPinController = new Rx('');
  confirmPinController = new Rx('');
  readonly newPinFocusNode = createRef<FieldElement>();
  readonly confirmPinFocusNode = createRef<FieldElement>();
  readonly newPinValidation = new ValidationItem();
  readonly confirmPinValidation = new ValidationItem();

  constructor() {
    super();
    this.forgotTransactionPinController = container.tryFind(ForgotTransactionPinController) ?? null;
  }

  override onInit(): void {
    super.onInit();
    this.newPinController = new Rx('');
    this.confirmPinController = new Rx('');
  }

  newPinFieldValidation(): boolean {
    return this.checkPin(this.newPinController, this.newPinValidation);
  }

  confirmPinFieldValidation(): boolean {
    return this.checkPin(this.confirmPinController, this.confirmPinValidation);
  }

  private checkPin(field: Rx<string>, item: ValidationItem): boolean {
    const valid = checkRequired(field, item, new StringClass().pin_validate_message);
    this.update();
    return valid;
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
