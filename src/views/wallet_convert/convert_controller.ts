import Decimal from 'decimal.js';
import { BaseTabBarViewModel } from '../../base/base_tab_bar/base_tab_bar_view_model';
import { isUnreadable, type Reply } from '../../core/http/operation';
import { StringClass } from '../../core/localization/string_class';
import { formatAmount, readAmount, toDecimals } from '../../core/money/amount_text';
import { Routes } from '../../core/routes/route_names';
import { router } from '../../core/routes/router';
import { ValidationItem } from '../../core/utils/validation_item';
import { assetsService } from '../../data/assets/assets_service';
import { CreateOrderParam } from '../../data/assets/create_order_param';
import {
  emptyCreateOrderResponse,
  isBankWithdrawType,
  type CreateOrderReply,
  type CreateOrderResponse,
} from '../../data/assets/create_order_response';
import type { Bank, CreditList, WalletBalance } from '../../data/dashboard/get_dashboard_response';
import { container } from '../../framework/container';
import { navigator } from '../../framework/navigator';
import { Rx } from '../../framework/rx';
import { ConvertResultSource } from '../money_flow/app_wide';
import { FALLBACK_DECIMALS, MoneyFlowController, type StepEnd } from '../money_flow/money_flow_controller';
import { markAmountRefusal, QuoteTiming, quoteFee, quoteReceivable } from '../money_flow/currency_quote';
import { handOverResult } from '../money_flow/result_pages/result_handover';
import { runQuietStep, type Step } from '../money_flow/step_runner';

export const PREVIEW_DEBOUNCE_MS = 100;
/** Steps of "/currency-order/create" this page uses: 2 the quote, 3 the order. */
export const ConvertStep = { preview: 2, commit: 3 } as const;
const ASSETS_TAB = 3;
const CONVERT_ONLY = 'CON';
const CONVERT_PAYOUT = 'PO';

/** A wallet's balance in its own decimals (8 for a coin, 2 otherwise when it names none), cut, with separators. */
export function walletBalanceLine(wallet: WalletBalance): string {
  const decimals = wallet.decimal ?? (wallet.isCoin !== 0 ? 8 : FALLBACK_DECIMALS);
  return `${formatAmount(wallet.balance, decimals)} ${wallet.iso ?? ''}`.trim();
}

/** What Submit leads to once the form and the quote are in order. */
export type SubmitNext = 'pin' | 'committed' | 'stopped';

/**
 * The wallet's convert: an amount of one of the user's wallets into another currency, either kept (order type
 * "CON") or paid out to a bank account or a crypto wallet ("PO"). The receivable and the fee are worked out from
 * the service's quote, in decimals; an order goes out only with a quote of the amount and the pair as they stand.
 */
export class ConvertController extends MoneyFlowController {
  readonly assets = assetsService(this.apiService);
  protected override readonly padStyle = 'point';
  protected override readonly answersWrongPinOnSheet = true;
  /** the route's argument: true in convert-and-withdraw mode */
  readonly isConvertWithdrawal: boolean = readWithPayout(navigator.arguments);
  readonly holderNameController = new Rx('');
  readonly accountNumberController = new Rx('');
  readonly walletAddressController = new Rx('');
  readonly bankSearchController = new Rx('');
  /** the pay-out kind of the quote, as the form's disabled field shows it */
  readonly withdrawalTypeController = new Rx('');
  readonly amountValidation = new ValidationItem();
  readonly bankValidation = new ValidationItem();
  readonly holderNameValidation = new ValidationItem();
  readonly accountNumberValidation = new ValidationItem();
  readonly networkTypeValidation = new ValidationItem();
  readonly walletAddressValidation = new ValidationItem();
  target: CreditList | null = null;
  orderTypeId = 0;
  orderTypeName = '';
  /** the last quote; after a commit the booked order */
  createOrderResponse: CreateOrderResponse = emptyCreateOrderResponse();
  /** decimal texts, derived from the quote and the amount */
  convertedValue = '0';
  displayRate = '0';
  processingFee = '0';
  networkTypeId = 0;
  networkTypeName = '';
  selectedBank: Bank | null = null;
  filteredBankList: Bank[] = [];
  protected readonly confirmationRoute = Routes.convertScreenRoute;
  protected readonly resultRoute = Routes.convertResultScreenRoute;
  // the wallet page lists the wallet's orders, so the user sees there whether an unconfirmed one went through
  protected readonly historyRoute = Routes.walletScreenRoute;

  private readonly quotes = new QuoteTiming();
  private previewSeq = 0;
  private quoteBanks: Bank[] = [];
  /** the amount and the pair the figures on screen were worked out for; null when none were */
  private quotedAmount: string | null = null;
  private quotedPair: string | null = null;

  override onInit(): void {
    super.onInit();
    this.setDefaultCountry();
    this.getCurrencyType();
  }

  override onClose(): void {
    this.cancelTimer();
    super.onClose();
  }

  get fromIso(): string {
    return this.selectedWallet?.iso ?? 'MYR';
  }

  get fromImageUrl(): string {
    return this.selectedWallet?.imageUrl ?? '';
  }

  get fromCreditId(): number {
    return this.selectedWallet?.id ?? 0;
  }

  get toCode(): string {
    return this.target?.code ?? '';
  }

  get toCreditId(): number {
    return this.target?.id ?? 0;
  }

  get creditList(): readonly CreditList[] {
    return this.appCache?.creditList ?? [];
  }

  get withdrawType(): string | null {
    return this.createOrderResponse.withdrawType;
  }

  get bankList(): readonly Bank[] {
    const banks = this.appCache?.bankList ?? [];
    return banks.length > 0 ? banks : this.quoteBanks;
  }

  /** The selected wallet's balance line, or none when the home data holds no wallet. */
  get balanceLine(): string | null {
    const wallet = this.selectedWallet;
    return wallet ? walletBalanceLine(wallet) : null;
  }

  /**
   * The source is the selected wallet; the target the first currency of the list that is not the source's (a
   * convert into the same currency converts nothing), else the first.
   */
  setDefaultCountry(): void {
    const list = this.creditList;
    if (this.wallets.length === 0 || list.length === 0) return;
    this.target = list.find((entry) => entry.code !== this.fromIso) ?? list[0];
    this.update();
  }

  getCurrencyType(): void {
    const wanted = this.isConvertWithdrawal ? CONVERT_PAYOUT : CONVERT_ONLY;
    for (const type of this.appCache?.currencyOrderType ?? []) {
      if (type.name === wanted) {
        this.orderTypeId = type.id ?? 0;
        this.orderTypeName = type.name;
      }
    }
  }

  // The amount and the quote

  onChangeHandler(): void {
    if (this.amount.value === '') this.convertedValue = '0';
    this.quotes.schedule(PREVIEW_DEBOUNCE_MS, () => {
      if (this.amount.value !== '') void this.createOrder(ConvertStep.preview, { showGifLoading: false });
    });
    this.update();
  }

  /** The receivable of the amount at the quote's rate, in the target's decimals (half up); null without one. */
  receivableFor(amountText: string): string | null {
    const quote = this.createOrderResponse;
    return quoteReceivable(readAmount(amountText), quote, quote.type, this.target?.dcm ?? FALLBACK_DECIMALS);
  }

  calculateConvertedValue(): void {
    const quote = this.createOrderResponse;
    const rate = readAmount(quote.exchangeRate);
    if (rate === null || (quote.type !== 'mul' && quote.type !== 'div')) return;
    if (quote.type === 'div' && rate.isZero()) return;
    this.displayRate = quote.type === 'mul' ? rate.toFixed() : new Decimal(1).div(rate).toFixed();
    if (this.amount.value !== '') this.convertedValue = this.receivableFor(this.amount.value) ?? this.convertedValue;
  }

  calculateProcessingFee(): void {
    const quote = this.createOrderResponse;
    const fee = readAmount(quote.processingFee)?.toFixed() ?? '0';
    this.processingFee = quoteFee(quote, readAmount(this.amount.value), fee) ?? this.processingFee;
  }

  /** A figure of the page, two decimals, rounded. */
  shown(value: string): string {
    return toDecimals(new Decimal(value), 2, 'half-up');
  }

  private pairKey(): string {
    return `${this.fromCreditId}>${this.toCreditId}`;
  }

  private quoteIsCurrent(): boolean {
    return (
      this.createOrderResponse.exchangeRate !== null &&
      this.quotedAmount === this.amount.value &&
      this.quotedPair === this.pairKey()
    );
  }

  /**
   * Before an order: a quote on its way is waited for, and one of another amount or pair is asked for again; false
   * when no current one came.
   */
  async settlePreview(): Promise<boolean> {
    const waiting = await this.quotes.settle();
    if (!waiting && this.quoteIsCurrent()) return true;
    const end = await this.previewFlight.run(() => this.createOrder(ConvertStep.preview));
    return end === 'passed' && this.quoteIsCurrent();
  }

  // The form

  private check(item: ValidationItem, invalid: boolean, message: string): boolean {
    item.hasError = invalid;
    item.message = message;
    this.update();
    return !invalid;
  }

  amountFieldValidation(): boolean {
    return this.check(this.amountValidation, this.amount.value === '', this.texts.amount_validate_message);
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
    const empty = this.networkTypeName === '';
    return this.check(this.networkTypeValidation, empty, this.texts.network_type_validate_message);
  }

  walletAddressFieldValidation(): boolean {
    const empty = this.walletAddressController.value.trim() === '';
    return this.check(this.walletAddressValidation, empty, this.texts.wallet_address_validate_message);
  }

  /** Every check of the pay-out kind runs, so all the fields show their state at once. */
  validateAllField(withdrawType: string): boolean {
    const checks = isBankWithdrawType(withdrawType)
      ? [this.bankFieldValidation(), this.holderNameFieldValidation(), this.accountNumberFieldValidation()]
      : [this.networkTypeFieldValidation(), this.walletAddressFieldValidation()];
    const amount = this.amountFieldValidation();
    return checks.every(Boolean) && amount;
  }

  /** The pay-out kind whose form the page shows: none in convert-only mode, whatever the quote names. */
  private get payoutFormType(): string | null {
    return this.isConvertWithdrawal ? this.withdrawType : null;
  }

  checkCanContinue(): boolean {
    const type = this.payoutFormType;
    return type === null ? this.amountFieldValidation() : this.validateAllField(type);
  }

  filterBank(text: string): void {
    this.bankSearchController.value = text;
    const wanted = text.toLowerCase();
    this.filteredBankList =
      text === ''
        ? [...this.bankList]
        : this.bankList.filter((bank) => (bank.name ?? '').toLowerCase().includes(wanted));
    this.update();
  }

  chooseBank(bank: Bank): void {
    this.selectedBank = bank;
    this.bankFieldValidation();
  }

  chooseNetwork(id: number, name: string): void {
    this.networkTypeId = id;
    this.networkTypeName = name;
    this.networkTypeFieldValidation();
  }

  // The two currencies

  /** A row of the source sheet: the app-wide selection moves, the target goes back to its default, input clears. */
  chooseSource(index: number): void {
    this.selectWallet(index);
    this.setDefaultCountry();
    this.resetVariable();
  }

  /** A row of the target sheet: the figures of the earlier pair are dropped and a quote of the new one asked for. */
  chooseTarget(credit: CreditList): void {
    this.target = credit;
    this.dropFigures();
    this.cancelTimer();
    this.update();
    void this.createOrder(ConvertStep.preview, { showGifLoading: false });
  }

  private dropFigures(): void {
    this.convertedValue = '0';
    this.displayRate = '0';
    this.processingFee = '0';
    this.quotedAmount = null;
    this.quotedPair = null;
  }

  resetVariable(): void {
    this.cancelTimer();
    this.createOrderResponse = emptyCreateOrderResponse();
    this.amount.value = '';
    this.holderNameController.value = '';
    this.accountNumberController.value = '';
    this.walletAddressController.value = '';
    this.networkTypeId = 0;
    this.networkTypeName = '';
    this.selectedBank = null;
    this.dropFigures();
    (document.activeElement as HTMLElement | null)?.blur?.();
    this.update();
  }

  /** The wallet page's Convert & Withdrawal while this page lives: the amount starts again. */
  clearAmount(): void {
    this.cancelTimer();
    this.amount.value = '';
    this.convertedValue = '0';
    this.quotedAmount = null;
    this.update();
  }

  /**
   * Submit: the form checked and the quote brought up to the amount and pair. A pay-out order then asks for the
   * PIN; a convert between the user's own wallets is ordered at once.
   */
  async onSubmit(): Promise<SubmitNext> {
    if (this.commitFlight.busy || this.pinSheetOpen) return 'stopped';
    if (!this.checkCanContinue()) return 'stopped';
    const hadForm = this.payoutFormType !== null;
    if (!(await this.settlePreview())) return 'stopped';
    // the first quote has just brought the pay-out form: it is filled in before anything is ordered
    if (!hadForm && this.payoutFormType !== null) {
      this.checkCanContinue();
      return 'stopped';
    }
    if (this.isConvertWithdrawal) return 'pin';
    await this.confirmPin('');
    return 'committed';
  }

  /** Cancel: the input cleared, the tab shell on its assets tab, the page closed. */
  onCancel(): void {
    this.resetVariable();
    void container.tryFind(BaseTabBarViewModel)?.onItemTapped(ASSETS_TAB);
    router.back();
  }

  // The steps

  protected previewStep(): Promise<StepEnd> {
    return this.createOrder(ConvertStep.preview);
  }

  protected commitStep(pin: string): Promise<StepEnd> {
    return this.createOrder(ConvertStep.commit, { pin });
  }

  protected override showResult(): void {
    void router.push(Routes.convertResultScreenRoute, this.isConvertWithdrawal);
  }

  private param(step: number, pin: string): CreateOrderParam {
    const commit = step === ConvertStep.commit;
    return new CreateOrderParam({
      step,
      orderType: this.orderTypeId,
      creditInId: this.fromCreditId,
      creditOutId: this.toCreditId,
      amount: this.amount.value,
      // worked out for the amount that goes out, from the quote that settlePreview made current
      payableAmount: commit ? this.receivableFor(this.amount.value) : null,
      // the PIN goes with a pay-out order only
      pin: commit && this.isConvertWithdrawal ? pin : null,
      withPayout: this.isConvertWithdrawal,
      isBankPayout: isBankWithdrawType(this.withdrawType),
      bankId: this.selectedBank?.id ?? null,
      bankAccountHolder: this.holderNameController.value,
      bankAccountNumber: this.accountNumberController.value,
      cryptoNetwork: this.networkTypeId,
      walletAddress: this.walletAddressController.value,
    });
  }

  /** One step: a quote (2) or the order (3). */
  createOrder(
    step: number,
    { showGifLoading = true, pin = '' }: { showGifLoading?: boolean; pin?: string } = {},
  ): Promise<StepEnd> {
    const commit = step === ConvertStep.commit;
    const seq = commit ? this.previewSeq : ++this.previewSeq;
    const pair = this.pairKey();
    const definition: Step<CreateOrderParam, Reply<CreateOrderReply>, StepEnd> = {
      build: () => this.param(step, pin),
      send: (param) => this.assets.createOrderRepo(param),
      handle: (reply) => this.handleCreateOrderResponse(reply, commit, seq, pair),
      failed: (error, sent) => this.thrownStep(error, sent, commit),
    };
    const run = showGifLoading ? this.runStep(definition) : runQuietStep(definition);
    return commit ? run : this.quotes.track(run);
  }

  private handleCreateOrderResponse(
    reply: Reply<CreateOrderReply>,
    commit: boolean,
    seq: number,
    pair: string,
  ): StepEnd {
    // a quote overtaken by a newer one, or of a pair no longer chosen: only the newest counts
    if (!commit && (seq !== this.previewSeq || pair !== this.pairKey())) return reply.ok ? 'passed' : 'refused';
    const end = this.endOfStep(reply, commit, (body) => {
      const block = commit ? body.summaryData : body.data;
      if (block === null) return this.missingRecord(reply, commit);
      this.createOrderResponse = block;
      this.withdrawalTypeController.value = isBankWithdrawType(block.withdrawType)
        ? this.texts.bank
        : this.texts.crypto;
      if (body.dropdown?.bank?.length) this.quoteBanks = body.dropdown.bank;
      if (!commit) {
        this.calculateConvertedValue();
        if (this.isConvertWithdrawal) this.calculateProcessingFee();
        this.quotedAmount = this.amount.value;
        this.quotedPair = pair;
      }
      this.update();
      if (!commit) return 'passed';
      if (block.isRedirectApproval === 1) return this.showApprovalAlert();
      handOverResult(ConvertResultSource, { createOrderResponse: block });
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

function readWithPayout(argument: unknown): boolean {
  return Array.isArray(argument) && argument[0] === true;
}
