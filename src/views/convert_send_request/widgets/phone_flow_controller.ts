import { StringClass } from '../../../core/localization/string_class';
import { ValidationItem } from '../../../core/utils/validation_item';
import { Routes } from '../../../core/routes/route_names';
import { router } from '../../../core/routes/router';
import { emptyCountry } from '../../../data/entry/entry_blanks';
import type { CountryResponse } from '../../../data/entry/country_response';
import { container } from '../../../framework/container';
import { Rx } from '../../../framework/rx';
import { PhoneCountry } from '../../money_flow/app_wide';
import { MoneyFlowController } from '../../money_flow/money_flow_controller';

export function removeFocus(): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
}

/**
 * What the send and the request by phone number share: the counterparty's phone number in the login page's
 * country, the amount typed in a field with its quick amounts, and the two field checks.
 */
export abstract class PhoneFlowController extends MoneyFlowController {
  protected override readonly padStyle = 'point';
  readonly phoneNoController = new Rx('');
  readonly quickAmountIndex = new Rx(-1);
  readonly isAmountFieldError = new Rx(false);
  readonly amountValidation = new ValidationItem();
  readonly phoneNoValidation = new ValidationItem();

  get selectedCountry(): CountryResponse {
    return container.tryFind(PhoneCountry)?.selectedCountry ?? emptyCountry();
  }

  /** The phone number as the service takes it: the dial code, "-" and the digits typed. */
  wirePhoneNo(): string {
    const dialCode = (this.selectedCountry.dialCode ?? '').replace(/\D/g, '');
    return `${dialCode}-${this.phoneNoController.value.replace(/\D/g, '')}`;
  }

  protected override walletBalanceText(wallet: Parameters<MoneyFlowController['walletBalanceText']>[0]): string {
    return `${super.walletBalanceText(wallet)} ${wallet?.iso ?? ''}`.trimEnd();
  }

  amountFieldValidation(): boolean {
    const empty = this.amount.value === '';
    this.amountValidation.hasError = empty;
    this.amountValidation.message = empty ? new StringClass().amount_validate_message : null;
    this.isAmountFieldError.value = empty;
    this.update();
    return !empty;
  }

  phoneNoFieldValidation(): boolean {
    const empty = this.phoneNoController.value === '';
    this.phoneNoValidation.hasError = empty;
    this.phoneNoValidation.message = empty ? new StringClass().please_enter_a_valid_phone_number : null;
    this.update();
    return !empty;
  }

  /** Both checks run, so both fields show their state at once. */
  validateAllField(): boolean {
    const phone = this.phoneNoFieldValidation();
    const amount = this.amountFieldValidation();
    return phone && amount;
  }

  /** The flag or dial code: the country list, whose choice the login page keeps. */
  openCountryList(): void {
    removeFocus();
    void router.push(Routes.countryListScreenRoute).then(
      () => this.update(),
      () => undefined,
    );
  }

  /** The counterparty is known. */
  abstract get counterpartyFound(): boolean;

  /** A changed phone number forgets the counterparty found for the earlier one. */
  abstract onPhoneChanged(): void;

  /** The look-up of the typed phone number. */
  abstract lookUp(): Promise<boolean>;

  /** The footer button: both fields checked, the preview, then the PIN sheet. */
  abstract onSubmit(): Promise<boolean>;

  resetVariable(): void {
    this.amountValidation.hasError = false;
    this.phoneNoValidation.hasError = false;
    this.isAmountFieldError.value = false;
    this.quickAmountIndex.value = -1;
    this.amount.value = '';
    this.phoneNoController.value = '';
    this.remarksController.value = '';
    removeFocus();
    this.update();
  }

  /** The service's word on the amount (the first text of its "amount" error) marks the amount field too. */
  protected markAmountError(error: unknown): void {
    if (typeof error !== 'object' || error === null) return;
    const amount = (error as Record<string, unknown>).amount;
    const first = Array.isArray(amount) ? (amount as unknown[])[0] : amount;
    if (typeof first !== 'string' || first === '') return;
    this.amountValidation.hasError = true;
    this.amountValidation.message = first;
    this.update();
  }

  checkCanContinue(): boolean {
    return this.validateAllField();
  }
}
