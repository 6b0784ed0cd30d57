import { isUnreadable, type Reply } from '../../../core/http/operation';
import { StringClass } from '../../../core/localization/string_class';
import { plainAmount, readAmount } from '../../../core/money/amount_text';
import { Routes } from '../../../core/routes/route_names';
import { router } from '../../../core/routes/router';
import { ValidationItem } from '../../../core/utils/validation_item';
import { assetsService } from '../../../data/assets/assets_service';
import { CreateOrderParam } from '../../../data/assets/create_order_param';
import {
  emptyCreateOrderResponse,
  isBankWithdrawType,
  type CreateOrderReply,
  type CreateOrderResponse,
} from '../../../data/assets/create_order_response';
import type { Bank, CreditList } from '../../../data/dashboard/get_dashboard_response';
import { Rx } from '../../../framework/rx';
import { ConvertResultSource } from '../../money_flow/app_wide';
import { FALLBACK_DECIMALS, MoneyFlowController, type StepEnd } from '../../money_flow/money_flow_controller';
import { runQuietStep, type Step } from '../../money_flow/step_runner';
import { markAmountRefusal, QuoteTiming, quoteFee, quoteReceivable } from '../../money_flow/currency_quote';
import { invertedRate } from '../../money_flow/result_pages/rate_text';
import { handOverResult } from '../../money_flow/result_pages/result_handover';

export const PREVIEW_DEBOUNCE_MS = 100;
/** Steps of "/currency-order/create" this flow uses: 2 the quote, 3 the order with the PIN. */
export const ConvertStep = { preview: 2, commit: 3 } as const;
const PAYOUT_ORDER_TYPE = 'PO';

/** What the currency list gives back: a currency of the home data's list, or a pair's target. */
export type ChosenCurrency = CreditList | { toCreditId: number | null };

function isChosenCurrency(value: unknown): value is ChosenCurrency {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return typeof record.toCreditId === 'number' || (typeof record.id === 'number' && 'code' in record);
}

/**
 * Converts an amount of one of the user's wallets into another currency and pays it out to a bank account or a
 * crypto wallet, in one order. The receivable is worked out here from the service's quote, in decimals.
 */
export class ConvertV2Controller extends MoneyFlowController {
  readonly assets = assetsService(this.apiService);
  protected override readonly padStyle = 'point';
  readonly holderNameController = new Rx('');
  readonly accountNumberController = new Rx('');
  readonly walletAddressController = new Rx('');
  readonly convertedAmountController = new Rx('');
  readonly bankSearchController = new Rx('');
  readonly quickAmountIndex = new Rx(-1);
  readonly isAmountFieldError = new Rx(false);
  readonly amountValidation = new ValidationItem();
  readonly bankValidation = new ValidationItem();
  readonly holderNameValidation = new ValidationItem();
  readonly accountNumberValidation = new ValidationItem();
  readonly networkTypeValidation = new ValidationItem();
  readonly walletAddressValidation = new ValidationItem();
  destination: CreditList | null = null;
  orderTypeId = 0;
  orderTypeName = '';
  /** the rate as shown: a "div" rate turned round */
  shownRate = '';
  processingFee = '0';
  networkId = 0;
  networkName = '';
  selectedBank: Bank | null = null;
  bankList: Bank[] = [];
  filteredBankList: Bank[] = [];
  /** the last quote, or the booked order after a commit */
  createOrderResponse: CreateOrderResponse = emptyCreateOrderResponse();
  protected readonly confirmationRoute = Routes.convertSendRequestTabScreenRoute;
  protected readonly resultRoute = Routes.convertResultScreenRoute;
  protected readonly historyRoute = Routes.pendingOrderScreenRoute;

  private readonly quotes = new QuoteTiming();
  /** the number of the newest quote asked for; an answer to an older one is dropped */
  private previewSeq = 0;
  /** the amount the receivable on screen was worked out for; null when none was */
  private quotedAmount: string | null = null;

  override onInit(): void {
    super.onInit();
    this.readDefaults();
  }

  /** The paying wallet, the receiving currency (unless one is chosen) and the order type, from the home data. */
  readDefaults(): void {
    this.getBalance();
    if (this.destination === null) this.setDefaultCountry();
    this.getCurrencyType();
  }

  override onClose(): void {
    this.cancelTimer();
    super.onClose();
  }

  get sourceIso(): string {
    return this.selectedWallet?.iso ?? '';
  }

  get sourceImageUrl(): string | null {
    return this.selectedWallet?.imageUrl ?? null;
  }

  get destinationIso(): string {
    return this.destination?.code ?? '';
  }

  /** The receiving currency's own decimals, so a coin's receivable is not cut to cents. */
  get destinationDecimals(): number {
    return this.destination?.dcm ?? FALLBACK_DECIMALS;
  }

  get currencyList(): readonly CreditList[] {
    return this.appCache?.creditList ?? [];
  }

  /**
   * The receiving side: the first currency of the home data's list that differs from the paying wallet's (a
   * conversion into the same currency converts nothing), else the first.
   */
  setDefaultCountry(): void {
    const list = this.currencyList;
    if (list.length === 0) return;
    this.destination = list.find((entry) => entry.code !== this.sourceIso) ?? list[0];
  }

  getCurrencyType(): void {
    for (const type of this.appCache?.currencyOrderType ?? []) {
      if (type.name === PAYOUT_ORDER_TYPE) {
        this.orderTypeId = type.id ?? 0;
        this.orderTypeName = type.name;
      }
    }
  }

  // The amount and the quote

  /** After every change of the amount, typed or chosen: the receivable waits for a fresh quote. */
  onChangeHandler(): void {
    this.quotedAmount = null;
    if (this.amount.value === '') {
      this.convertedAmountController.value = '0.00';
      this.quotedAmount = '';
    }
    this.quotes.schedule(PREVIEW_DEBOUNCE_MS, () => {
      if (this.amount.value !== '') void this.requestQuote();
    });
    this.update();
  }

  /** A quote now, without the loading dialog. */
  requestQuote(): Promise<StepEnd> {
    return this.createOrder(ConvertStep.preview, { showGifLoading: false });
  }

  /**
   * The receivable of `amountText` at the quote's rate, in the receiving currency's decimals (half up); null when
   * the quote has no usable rate or the amount is not one.
   */
  receivableFor(amountText: string, quote: CreateOrderResponse = this.createOrderResponse): string | null {
    const type = (quote.type ?? '').toLowerCase();
    return quoteReceivable(readAmount(plainAmount(amountText)), quote, type, this.destinationDecimals);
  }

  calculateConvertedValue(): void {
    const quote = this.createOrderResponse;
    const rate = readAmount(quote.exchangeRate);
    const type = (quote.type ?? '').toLowerCase();
    if (rate !== null && type === 'mul') this.shownRate = quote.exchangeRate ?? '';
    else if (rate !== null && type === 'div' && !rate.isZero()) {
      this.shownRate = invertedRate(rate);
    } else return;
    if (this.amount.value === '') return;
    const receivable = this.receivableFor(this.amount.value);
    if (receivable === null) return;
    this.convertedAmountController.value = receivable;
    this.quotedAmount = this.amount.value;
  }

  calculateProcessingFee(): void {
    const quote = this.createOrderResponse;
    const amount = this.amount.value === '' ? null : readAmount(plainAmount(this.amount.value));
    this.processingFee = quoteFee(quote, amount, quote.processingFee ?? '0') ?? this.processingFee;
  }

  /**
   * Before the PIN: the figures shown are those of the amount as it now stands. A quote still on its way is waited
   * for, and a receivable worked out for an earlier amount is asked for again; false when no fresh one came.
   */
  async settlePreview(): Promise<boolean> {
    const waiting = await this.quotes.settle();
    if (!waiting && this.quotedAmount === this.amount.value) return true;
    const end = await this.previewFlight.run(() => this.createOrder(ConvertStep.preview, { showGifLoading: true }));
    return end === 'passed' && this.quotedAmount === this.amount.value;
  }

  // The pay-out form

  get withdrawType(): string | null {
    return this.createOrderResponse.withdrawType;
  }

  get isBankPayout(): boolean {
    return isBankWithdrawType(this.withdrawType);
  }

  private check(item: ValidationItem, invalid: boolean, message: string): boolean {
    item.hasError = invalid;
    item.message = invalid ? message : null;
    this.update();
    return !invalid;
  }

  amountFieldValidation(): boolean {
    const valid = this.check(this.amountValidation, this.amount.value === '', this.texts.amount_validate_message);
    this.isAmountFieldError.value = !valid;
    return valid;
  }

  bankFieldValidation(): boolean {
    return this.check(this.bankValidation, this.selectedBank === null, this.texts.bank_validate_message);
  }

  holderNameFieldValidation(): boolean {
    const empty = this.holderNameController.value.trim() === '';
    return this.check(this.holderNameValidation, empty, this.texts.account_holder_validate_message);
  }

  accountNumberFieldValidation(): boolean {
    const empty = this.accountNumberController.value === '';
    return this.check(this.accountNumberValidation, empty, this.texts.account_number_validate_message);
  }

  networkTypeFieldValidation(): boolean {
    return this.check(this.networkTypeValidation, this.networkName === '', this.texts.network_type_validate_message);
  }

  walletAddressFieldValidation(): boolean {
    const empty = this.walletAddressController.value.trim() === '';
    return this.check(this.walletAddressValidation, empty, this.texts.wallet_address_validate_message);
  }

  /** Every check of the form runs, so all errors show at once. */
  validateAllField(withdrawType: string): boolean {
    const checks = isBankWithdrawType(withdrawType)
      ? [this.bankFieldValidation(), this.holderNameFieldValidation(), this.accountNumberFieldValidation()]
      : [this.networkTypeFieldValidation(), this.walletAddressFieldValidation()];
    const amount = this.amountFieldValidation();
    return checks.every(Boolean) && amount;
  }

  checkCanContinue(): boolean {
    const type = this.withdrawType;
    return type === null ? this.amountFieldValidation() : this.validateAllField(type);
  }

  /** The footer button: the form checked and the quote brought up to the amount; true when the PIN may be asked. */
  async onSubmit(): Promise<boolean> {
    if (!this.checkCanContinue()) return false;
    const hadForm = this.withdrawType !== null;
    if (!(await this.settlePreview())) return false;
    // the first quote has just brought the pay-out form: it is filled before the PIN
    if (!hadForm && this.withdrawType !== null) {
      this.checkCanContinue();
      return false;
    }
    return true;
  }

  filterBank(text: string): void {
    this.bankSearchController.value = text;
    const wanted = text.toLowerCase();
    this.filteredBankList =
      text === '' ? this.bankList : this.bankList.filter((bank) => (bank.name ?? '').toLowerCase().includes(wanted));
    this.update();
  }

  chooseBank(bank: Bank): void {
    this.selectedBank = bank;
    this.bankFieldValidation();
  }

  chooseNetwork(id: number, name: string): void {
    this.networkId = id;
    this.networkName = name;
    this.networkTypeFieldValidation();
  }

  // The two currencies

  /**
   * A row of the wallet sheet: the paying side changes and both amounts are cleared. The quote was for the other
   * pair, so it is asked for again; a receiving currency that is now the paying one gives way to the default.
   */
  override selectWallet(index: number): void {
    super.selectWallet(index);
    this.cancelTimer();
    this.amount.value = '';
    this.convertedAmountController.value = '';
    this.quotedAmount = null;
    this.quickAmountIndex.value = -1;
    if (this.destinationIso === this.sourceIso) {
      this.setDefaultCountry();
      this.resetPayoutInput();
    }
    this.dropQuote();
    this.update();
    void this.requestQuote();
  }

  /** The quote of another pair: nothing of it is shown as current. */
  private dropQuote(): void {
    this.createOrderResponse = emptyCreateOrderResponse();
    this.shownRate = '';
    this.processingFee = '0';
    this.convertedAmountController.value = '';
    this.quotedAmount = null;
  }

  /** The receiving currency's list; its choice comes back as the route's result. */
  async openCurrencyList(): Promise<void> {
    const chosen: unknown = await router.push(Routes.convertCurrencyListScreenRoute).catch(() => undefined);
    if (isChosenCurrency(chosen)) this.chooseDestination(chosen);
  }

  /**
   * Another receiving currency: the quote of the earlier one is no longer current, so it and the pay-out form are
   * dropped and a new quote is asked for at once.
   */
  chooseDestination(chosen: ChosenCurrency): void {
    const id = 'toCreditId' in chosen ? chosen.toCreditId : chosen.id;
    const credit = 'toCreditId' in chosen ? this.currencyList.find((entry) => entry.id === id) : chosen;
    if (!credit || credit.id === this.destination?.id) return;
    this.destination = credit;
    this.dropQuote();
    this.resetPayoutInput();
    this.update();
    this.cancelTimer();
    void this.requestQuote();
  }

  private resetPayoutInput(): void {
    this.holderNameController.value = '';
    this.accountNumberController.value = '';
    this.walletAddressController.value = '';
    this.networkId = 0;
    this.networkName = '';
    this.selectedBank = null;
    for (const item of [
      this.bankValidation,
      this.holderNameValidation,
      this.accountNumberValidation,
      this.networkTypeValidation,
      this.walletAddressValidation,
    ]) {
      item.hasError = false;
    }
  }

  /** A fresh start: the form emptied; the paying wallet, the receiving currency, the order type and banks stay. */
  resetVariable(): void {
    this.cancelTimer();
    this.amountValidation.hasError = false;
    this.isAmountFieldError.value = false;
    this.createOrderResponse = emptyCreateOrderResponse();
    this.amount.value = '';
    this.resetPayoutInput();
    this.shownRate = '';
    this.processingFee = '0';
    this.quickAmountIndex.value = -1;
    this.convertedAmountController.value = '';
    this.quotedAmount = null;
    (document.activeElement as HTMLElement | null)?.blur?.();
    this.update();
  }

  // The steps

  protected previewStep(): Promise<StepEnd> {
    return this.createOrder(ConvertStep.preview, { showGifLoading: true });
  }

  protected commitStep(pin: string): Promise<StepEnd> {
    return this.createOrder(ConvertStep.commit, { showGifLoading: true, pin });
  }

  protected override showResult(): void {
    void router.replace(Routes.convertResultScreenRoute, true);
  }

  private param(step: number, pin: string): CreateOrderParam {
    const commit = step === ConvertStep.commit;
    const bank = this.isBankPayout;
    return new CreateOrderParam({
      step,
      orderType: this.orderTypeId,
      creditInId: this.selectedWallet?.id ?? 0,
      creditOutId: this.destination?.id ?? 0,
      amount: this.wireAmount(),
      // worked out for the amount that goes out, never taken from an earlier quote's figure
      payableAmount: commit ? this.receivableFor(this.amount.value) : null,
      pin: commit ? pin : null,
      withPayout: true,
      isBankPayout: bank,
      bankId: this.selectedBank?.id ?? null,
      bankAccountHolder: this.holderNameController.value,
      bankAccountNumber: this.accountNumberController.value,
      cryptoNetwork: this.networkId,
      walletAddress: this.walletAddressController.value,
      countryId: this.destination?.countryId ?? null,
    });
  }

  /** One step: a quote (step 2) or the order (step 3); the PIN goes only with the order. */
  createOrder(
    step: number,
    { showGifLoading = true, pin = '' }: { showGifLoading?: boolean; pin?: string } = {},
  ): Promise<StepEnd> {
    const commit = step === ConvertStep.commit;
    const seq = commit ? this.previewSeq : ++this.previewSeq;
    const definition: Step<CreateOrderParam, Reply<CreateOrderReply>, StepEnd> = {
      build: () => this.param(step, pin),
      send: (param) => this.assets.createOrderRepo(param),
      handle: (reply) => this.handleCreateOrderResponse(reply, step, seq),
      failed: (error, sent) => this.thrownStep(error, sent, commit),
    };
    const run = showGifLoading ? this.runStep(definition) : runQuietStep(definition);
    return commit ? run : this.quotes.track(run);
  }

  private handleCreateOrderResponse(reply: Reply<CreateOrderReply>, step: number, seq: number): StepEnd {
    const commit = step === ConvertStep.commit;
    // a quote overtaken by a newer one: the newer one's answer is the one that counts
    if (!commit && seq !== this.previewSeq) return reply.ok ? 'passed' : 'refused';
    const end = this.endOfStep(reply, commit, (body) => {
      const block = commit ? body.summaryData : body.data;
      if (commit && block === null) return this.missingRecord(reply, commit);
      if (block !== null) this.createOrderResponse = block;
      this.bankList = body.dropdown?.bank ?? [];
      if (!commit) {
        this.calculateConvertedValue();
        this.calculateProcessingFee();
      }
      this.update();
      if (commit && block?.isRedirectApproval === 1) return this.showApprovalAlert();
      if (commit && block !== null) handOverResult(ConvertResultSource, { createOrderResponse: block });
      return 'passed';
    });
    const marked = end === 'refused' && !reply.ok && !isUnreadable(reply);
    if (marked && markAmountRefusal(this.amountValidation, reply.result.error)) this.update();
    return end;
  }

  private cancelTimer(): void {
    this.quotes.cancel();
  }

  private get texts(): StringClass {
    return new StringClass();
  }
}
