import { isUnreadable, type Reply } from '../../core/http/operation';
import { StringClass } from '../../core/localization/string_class';
import { formatAmount } from '../../core/money/amount_text';
import { Routes } from '../../core/routes/route_names';
import { router } from '../../core/routes/router';
import { ValidationItem } from '../../core/utils/validation_item';
import { emptyCountry } from '../../data/entry/entry_blanks';
import type { CountryResponse } from '../../data/entry/country_response';
import { emptyTransferResponse, type TransferResponse } from '../../data/send_request/send_request_replies';
import { sendRequestService } from '../../data/send_request/send_request_service';
import { TransferParam } from '../../data/send_request/transfer_param';
import { container } from '../../framework/container';
import { Rx } from '../../framework/rx';
import { PhoneCountry, TransferResultSource } from '../money_flow/app_wide';
import { FALLBACK_DECIMALS, MoneyFlowController, type StepEnd } from '../money_flow/money_flow_controller';
import { handOverResult } from '../money_flow/result_pages/result_handover';
import { isTransactionPinMissing } from '../money_flow/transaction_pin_alert';

/** Steps of "/credit/transfer": 1 opens, 2 looks the receiver up, 3 checks the amount, 4 commits with the PIN. */
export const TransferStep = { open: 1, lookUp: 2, preview: 3, commit: 4 } as const;
type Step = (typeof TransferStep)[keyof typeof TransferStep];

/** 0 QR code, 1 member id, 2 phone number */
export type TransferMethod = 0 | 1 | 2;

type WalletData = NonNullable<TransferResponse['walletData']>;

function removeFocus(): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
}

/**
 * The wallet's transfer: from the wallet of the wallet page's card to another user, named by member id or phone
 * number. Every step names the receiver as typed, so the commit goes to the one the user saw found.
 */
export class TransferController extends MoneyFlowController {
  readonly sendRequest = sendRequestService(this.apiService);
  protected override readonly padStyle = 'point';
  protected override readonly answersWrongPinOnSheet = true;
  transferMethod: TransferMethod = 0;
  readonly memberIdController = new Rx('');
  readonly phoneNoController = new Rx('');
  readonly recipientNameController = new Rx('');
  readonly amountValidation = new ValidationItem();
  readonly memberIdValidation = new ValidationItem();
  readonly phoneNoValidation = new ValidationItem();
  /** the last accepted reply */
  transferResponse: TransferResponse = emptyTransferResponse();
  /** the wallet the transfer was opened for: kept when a later reply leaves it out */
  walletData: WalletData | null = null;
  protected readonly confirmationRoute = Routes.transferScreenRoute;
  protected readonly resultRoute = Routes.transferResultScreenRoute;
  // the wallet page lists the wallet's transfers, so the user sees there whether an unconfirmed one went through
  protected readonly historyRoute = Routes.walletScreenRoute;
  private openedCreditId = '';

  /** The wallet's id as the later steps send it. */
  get walletCreditId(): string {
    return this.walletData?.creditId ?? this.openedCreditId;
  }

  get creditName(): string {
    return (this.walletData?.creditName ?? '').toUpperCase();
  }

  get selectedCountry(): CountryResponse {
    return container.tryFind(PhoneCountry)?.selectedCountry ?? emptyCountry();
  }

  get recipientFound(): boolean {
    return this.transferResponse.userData !== null;
  }

  /**
   * The balance of the opened wallet in the decimals of the selected wallet: a coin's cut with separators, any
   * other's as plain digits.
   */
  get transferBalanceText(): string {
    const balance = this.walletData?.balance ?? null;
    if (balance === null) return '-';
    const wallet = this.selectedWallet;
    const decimals = wallet?.decimal ?? FALLBACK_DECIMALS;
    const text = formatAmount(balance, decimals);
    return wallet && wallet.isCoin !== 0 ? text : text.replace(/,/g, '');
  }

  /** The phone number as the service takes it: the dial code, "-" and the digits typed. */
  wirePhoneNo(): string {
    const dialCode = (this.selectedCountry.dialCode ?? '').replace(/\D/g, '');
    return `${dialCode}-${this.phoneNoController.value.replace(/\D/g, '')}`;
  }

  /** A choice of the method sheet: step 1 for the wallet; true when it was accepted. */
  async open(creditId: string, method: TransferMethod): Promise<boolean> {
    this.transferMethod = method;
    this.openedCreditId = creditId;
    this.walletData = null;
    return (await this.transfer(creditId, TransferStep.open)) === 'passed';
  }

  // The fields

  private check(item: ValidationItem, invalid: boolean, message: string): boolean {
    item.hasError = invalid;
    item.message = message;
    this.update();
    return !invalid;
  }

  amountFieldValidation(): boolean {
    return this.check(this.amountValidation, this.amount.value === '', this.texts.amount_validate_message);
  }

  memberIdFieldValidation(): boolean {
    const empty = this.memberIdController.value === '';
    return this.check(this.memberIdValidation, empty, this.texts.member_id_validate_message);
  }

  phoneNoFieldValidation(): boolean {
    const empty = this.phoneNoController.value === '';
    return this.check(this.phoneNoValidation, empty, this.texts.please_enter_a_valid_phone_number);
  }

  /** The receiver changed: the one found for the earlier text is no longer the one a transfer would go to. */
  onReceiverChanged(): void {
    if (this.transferMethod === 1) this.memberIdFieldValidation();
    else this.phoneNoFieldValidation();
    this.transferResponse = { ...this.transferResponse, userData: null };
    this.recipientNameController.value = '';
    this.update();
  }

  /** Both checks of the method run, so both error lines show at once. */
  validateAllField(method: number): boolean {
    if (method === 0) return this.amountFieldValidation();
    if (method !== 1 && method !== 2) return true;
    const receiver = method === 1 ? this.memberIdFieldValidation() : this.phoneNoFieldValidation();
    const amount = this.amountFieldValidation();
    return receiver && amount;
  }

  checkCanContinue(): boolean {
    return this.validateAllField(this.transferMethod);
  }

  resetVariable(): void {
    this.amountValidation.hasError = false;
    this.memberIdValidation.hasError = false;
    this.phoneNoValidation.hasError = false;
    this.amount.value = '';
    this.memberIdController.value = '';
    this.phoneNoController.value = '';
    this.remarksController.value = '';
    this.recipientNameController.value = '';
    removeFocus();
    this.update();
  }

  /** The back arrow and Cancel: the page cleared and closed. */
  onLeave(): void {
    this.resetVariable();
    router.back();
  }

  /** The flag and dial code: the country list, whose choice the login page keeps. */
  openCountryList(): void {
    removeFocus();
    void router.push(Routes.countryListScreenRoute).then(
      () => this.update(),
      () => undefined,
    );
  }

  /** The keyboard's submit on the receiver field. */
  async lookUp(): Promise<boolean> {
    removeFocus();
    return (await this.transfer(this.walletCreditId, TransferStep.lookUp)) === 'passed';
  }

  /** "Transfer": the fields checked and the amount checked by the service; true when the PIN may be asked. */
  async onSubmit(): Promise<boolean> {
    if (this.pinSheetOpen || this.commitFlight.busy) return false;
    if (!this.checkCanContinue()) return false;
    const end = await this.previewFlight.run(() => this.previewStep());
    if (end !== 'passed') return false;
    this.pinError.value = false;
    return true;
  }

  protected previewStep(): Promise<StepEnd> {
    return this.transfer(this.walletCreditId, TransferStep.preview);
  }

  protected commitStep(pin: string): Promise<StepEnd> {
    return this.transfer(this.walletCreditId, TransferStep.commit, pin);
  }

  private param(creditId: string, step: Step, pin: string): TransferParam {
    const named = step !== TransferStep.open;
    return new TransferParam({
      step: String(step),
      creditId,
      amount: this.amount.value,
      remark: this.remarksController.value,
      pin: step === TransferStep.commit ? pin : null,
      memberId: named && this.transferMethod === 1 ? this.memberIdController.value : null,
      phoneNo: named && this.transferMethod === 2 ? this.wirePhoneNo() : null,
    });
  }

  /** One step of the transfer; the PIN goes only with the commit. */
  transfer(creditId: string, step: Step, pin = ''): Promise<StepEnd> {
    const commit = step === TransferStep.commit;
    return this.runStep({
      build: () => this.param(creditId, step, pin),
      send: (param) => this.sendRequest.transferRepo(param),
      handle: (reply) => this.handleTransferResponse(reply, step),
      failed: (error, sent) => this.thrownStep(error, sent, commit),
    });
  }

  private handleTransferResponse(reply: Reply<TransferResponse>, step: Step): StepEnd {
    const commit = step === TransferStep.commit;
    // before the commit, the service's word on the amount shows under the field alone (a missing PIN comes first)
    if (!commit && !reply.ok && !isUnreadable(reply) && !isTransactionPinMissing(reply.result.error)) {
      if (this.markAmountError(reply.result.error)) return 'refused';
    }
    const end = this.endOfStep(reply, commit, (response) => {
      if (commit && response.data === null) return this.missingRecord(reply, commit);
      this.transferResponse = response;
      if (response.walletData !== null) this.walletData = response.walletData;
      if ((step === TransferStep.lookUp || step === TransferStep.preview) && response.userData !== null) {
        this.recipientNameController.value = response.userData.username ?? '';
      }
      this.update();
      // a transfer over the limit waits for the main user: it is not done, and asks for no PIN
      if (response.data?.isRedirectApproval === 1) return this.showApprovalAlert();
      if (commit) handOverResult(TransferResultSource, { transferResponse: response });
      return 'passed';
    });
    if (end === 'refused' && !reply.ok && !isUnreadable(reply)) this.markAmountError(reply.result.error);
    return end;
  }

  /** The service's word on the amount (the first text of its "amount" error) marks the amount field. */
  private markAmountError(error: unknown): boolean {
    if (typeof error !== 'object' || error === null) return false;
    const amount = (error as Record<string, unknown>).amount;
    const first = Array.isArray(amount) ? (amount as unknown[])[0] : amount;
    if (typeof first !== 'string' || first === '') return false;
    this.amountValidation.hasError = true;
    this.amountValidation.message = first;
    this.update();
    return true;
  }

  private get texts(): StringClass {
    return new StringClass();
  }
}
