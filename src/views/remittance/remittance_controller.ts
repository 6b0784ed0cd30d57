import Decimal from 'decimal.js';
import { BaseCommonWidgets } from '../../base/base_common_widgets';
import { showReplyFailure } from '../../base/reply_failure';
import { StringClass } from '../../core/localization/string_class';
import { formatAmount, plainAmount, readAmount, toDecimals } from '../../core/money/amount_text';
import { Routes } from '../../core/routes/route_names';
import { router } from '../../core/routes/router';
import type { Reply } from '../../core/http/operation';
import { assetsService } from '../../data/assets/assets_service';
import { CreateOrderParam } from '../../data/assets/create_order_param';
import {
  emptyCreateOrderResponse,
  type CreateOrderReply,
  type CreateOrderResponse,
} from '../../data/assets/create_order_response';
import type { Bank, NetworkType, ToCurrency, WalletBalance } from '../../data/dashboard/get_dashboard_response';
import type { BankList } from '../../data/remittance/channel_list_response';
import { navigator } from '../../framework/navigator';
import { Rx } from '../../framework/rx';
import { FALLBACK_DECIMALS, type StepEnd } from '../money_flow/money_flow_controller';
import { RECENT_TAB, SavedRecipientFlowController } from '../money_flow/saved_recipient_flow';
import { isTransactionPinMissing } from '../money_flow/transaction_pin_alert';

/** The pause after the last key (or a new destination) before a quote is asked for. */
export const QUOTE_DEBOUNCE_MS = 800;
export { FAVOURITE_TAB, RECENT_TAB } from '../money_flow/saved_recipient_flow';
const ORDER_TYPE_NAME = 'PO';
/** the fewest decimals an inverse rate is shown with, and the most it may take to show a non-zero figure */
const MIN_INVERSE_DECIMALS = 2;
const MAX_INVERSE_DECIMALS = 12;

export type QuoteStep = 1 | 2;
export type RecipientField = 'amount' | 'bank' | 'holder' | 'account' | 'network' | 'wallet';

/** The rate as the rate line shows it: "mul" as sent, "div" inverted; "0" for no readable rate. */
export function displayExchangeRate(type: string | null | undefined, rateText: string | null | undefined): string {
  const rate = readAmount(rateText);
  if (rate === null || rate.isZero()) return '0';
  const point = (rateText ?? '').indexOf('.');
  const decimals = point < 0 ? 0 : (rateText ?? '').trim().length - point - 1;
  if (type === 'mul') return toDecimals(rate, decimals, 'half-even');
  if (type !== 'div') return '';
  // 1 / 4 at the rate's own 0 decimals would show 0: the inverse takes the decimals it needs to say something
  const inverse = new Decimal(1).div(rate);
  let places = Math.max(decimals, MIN_INVERSE_DECIMALS);
  while (places < MAX_INVERSE_DECIMALS && inverse.toDecimalPlaces(places, Decimal.ROUND_HALF_EVEN).isZero()) places++;
  return toDecimals(inverse, places, 'half-even');
}

/** True for a refusal of the PIN typed: the service's field map names "pin" (a PIN not set up is another thing). */
function refusalNamesPin(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    !Array.isArray(error) &&
    'pin' in error &&
    !isTransactionPinMissing(error)
  );
}

const isBankType = (withdrawType: string | null | undefined) => (withdrawType ?? '').toLowerCase() === 'bank';

/**
 * The remittance: an amount from one of the user's wallets, converted into another currency and paid out to a
 * bank account or a crypto wallet. One controller serves every page of the flow, and the destination-currency
 * list. Quotes ("/currency-order/create" steps 1 and 2) carry no amount: the converted amount and the fee are
 * worked out here from the last quote, in decimal arithmetic.
 */
export class RemittanceController extends SavedRecipientFlowController {
  readonly assets = assetsService(this.apiService);
  protected readonly confirmationRoute = Routes.remittanceStep4ScreenRoute;
  protected readonly resultRoute = Routes.remittanceStepResultScreenRoute;
  protected readonly historyRoute = Routes.historyOrderScreenRoute;
  // its "PIN required" alert opens the PIN setting alone, the tab shell stays where it was
  protected override readonly pinAlertSelectsProfileTab = false;

  /** set by the flow's starts: false while the currency list runs on a controller of its own */
  inFlow = false;

  // Source and destination
  readonly fromCurrencyIso = new Rx('MYR');
  readonly fromCurrencyImage = new Rx('');
  readonly fromCreditId = new Rx(0);
  readonly toCurrencyDisplay = new Rx('MYR');
  readonly toCurrencyImage = new Rx('');
  readonly toCreditId = new Rx<number | null>(null);
  orderTypeId = 0;
  orderTypeName = '';

  // The quote and what follows from it
  /** the last quote ("data") or, after the commit, the booked order ("summary_data") */
  createOrderResponse: CreateOrderResponse = emptyCreateOrderResponse();
  /** the rate type of the last quote; a booked order need not repeat it */
  quoteType: string | null = null;
  readonly convertedAmount = new Rx('');
  /** the fee of the current amount, a plain decimal text in the source currency */
  processingFee = '0';
  displayRate = '0';
  /** the pair changed since the last quote: the rate line says a new one is on its way */
  readonly quoteStale = new Rx(false);
  /** the amount the converted amount and the fee were worked out for */
  private quotedAmount: string | null = null;
  private debounceTimer: ReturnType<typeof setTimeout> | null = null;
  /** the number of the newest quote asked for; an answer to an older one is dropped */
  private quoteSeq = 0;
  private quoteInFlight: Promise<boolean> | null = null;

  // The recipient
  bankList: Bank[] = [];
  readonly filteredBankList = new Rx<Bank[]>([]);
  readonly selectedBank = new Rx<Bank | null>(null);
  readonly holderName = new Rx('');
  readonly accountNumber = new Rx('');
  readonly walletAddress = new Rx('');
  /** optional, asked on the bank form and kept for the controller's life; no request carries it */
  readonly branchCode = new Rx('');
  readonly networkTypeId = new Rx(0);
  readonly networkTypeName = new Rx('');
  readonly fieldErrors = new Rx<Partial<Record<RecipientField, string>>>({});
  /** the crypto fields were filled from a saved recipient, so clearing the choice clears them too */
  private cryptoFromSaved = false;
  private lastRefusalNamedPin = true;

  // The destination-currency list
  readonly currencySearchText = new Rx('');
  readonly filteredCurrencyRateList = new Rx<ToCurrency[]>([]);

  override onInit(): void {
    super.onInit();
    this.setDefaultCountry();
    this.getCurrencyType();
  }

  override onClose(): void {
    this.cancelQuoteTimer();
    super.onClose();
  }

  override async onReconnect(): Promise<void> {
    void this.createOrder(2);
    await super.onReconnect();
  }

  get networkTypes(): readonly NetworkType[] {
    return this.appCache?.networkType ?? [];
  }

  /** The withdraw type of the last quote; lower case "bank" is a bank payout, any other a crypto one. */
  get withdrawType(): string | null {
    return this.createOrderResponse.withdrawType;
  }

  get isBankPayout(): boolean {
    return isBankType(this.withdrawType);
  }

  /** The destination's own decimals, when it is one of the user's wallets; else two. */
  get destinationDecimals(): number {
    const id = this.toCreditId.value;
    return this.wallets.find((wallet) => wallet.id === id)?.decimal ?? FALLBACK_DECIMALS;
  }

  getCurrencyType(): void {
    for (const type of this.appCache?.currencyOrderType ?? []) {
      if (type.name === ORDER_TYPE_NAME) {
        this.orderTypeId = type.id ?? 0;
        this.orderTypeName = type.name;
      }
    }
  }

  // Source and destination

  private takeSource(wallet: WalletBalance): void {
    this.fromCurrencyIso.value = wallet.iso ?? '';
    this.fromCurrencyImage.value = wallet.imageUrl ?? '';
    this.fromCreditId.value = wallet.id ?? 0;
  }

  /** The first destination the source wallet's live rate offers; the destination stays when it offers none. */
  private takeDefaultDestination(): void {
    const first = this.liveDestinations()[0];
    if (first) this.setDestinationCurrency(first);
  }

  private liveDestinations(): ToCurrency[] {
    const rate = this.appCache?.appLiveRate.find((entry) => entry.fromCreditId === this.fromCreditId.value);
    return rate?.toCurrency ?? [];
  }

  /** The selected wallet as the source and its first destination (asset detail). */
  setDefaultCountry(): void {
    const wallet = this.selectedWallet;
    if (wallet) {
      this.takeSource(wallet);
      this.takeDefaultDestination();
    }
    this.updateFilteredCurrencyRateList();
  }

  /** The first wallet as the source and its first destination (home page and assets tab). */
  setDefaultCountryFromDashboard(): void {
    const wallet = this.wallets[0];
    if (!wallet) return;
    this.takeSource(wallet);
    this.takeDefaultDestination();
    this.updateFilteredCurrencyRateList();
  }

  setFromCurrency(): void {
    const wallet = this.selectedWallet;
    if (wallet) this.takeSource(wallet);
  }

  updateFilteredCurrencyRateList(): void {
    this.filteredCurrencyRateList.value = [...this.liveDestinations()];
  }

  setDestinationCurrency(currency: ToCurrency): void {
    this.toCurrencyDisplay.value = currency.toCurrencyDisplay ?? '';
    this.toCurrencyImage.value = currency.toCurrencyImage ?? '';
    this.toCreditId.value = currency.toCreditId;
    this.selectedBank.value = null;
    this.setFieldError('bank', null);
  }

  filterList(text: string): void {
    const needle = text.toLowerCase();
    this.filteredCurrencyRateList.value =
      text === ''
        ? [...this.liveDestinations()]
        : this.liveDestinations().filter((entry) =>
            (entry.toCurrencyDisplay ?? '\u0000').toLowerCase().includes(needle),
          );
    this.update();
  }

  getBalanceFromDashboard(): void {
    const wallet = this.wallets[0];
    if (!wallet) return;
    this.balanceText = this.walletBalanceText(wallet);
    this.creditId = wallet.id ?? 0;
    this.update();
  }

  /** A row of the source-wallet sheet: the new source, an empty amount, and a quote of the new pair at once. */
  override selectWallet(index: number): void {
    super.selectWallet(index);
    this.setFromCurrency();
    this.amount.value = '';
    this.convertedAmount.value = '';
    this.quotedAmount = null;
    this.updateFilteredCurrencyRateList();
    this.requestFreshQuote();
    this.update();
  }

  /** Opens the currency list with an empty search and the source wallet's full list. */
  openCurrencyList(): void {
    void router.push(Routes.convertCurrencyListScreenRoute);
    this.currencySearchText.value = '';
    this.filterList('');
  }

  onCurrencySearchChanged(text: string): void {
    this.currencySearchText.value = text;
    this.filterList(text);
  }

  /**
   * A row of the currency list: the page closes with the chosen currency as its result (for a page that opened
   * the list to read the choice). In a remittance it becomes the destination and the new pair is quoted.
   */
  chooseDestination(currency: ToCurrency): void {
    router.back(currency);
    this.setDestinationCurrency(currency);
    if (this.inFlow) {
      this.convertedAmount.value = '';
      this.quotedAmount = null;
      this.quoteStale.value = true;
      this.onChangeHandler();
      if (this.amount.value === '') void this.createOrder(2, { showGifLoading: false });
      this.resetBankInput();
    }
    this.update();
  }

  // Resets

  /** The start of a new remittance: no amount, quote, recipient or PIN of an earlier one. */
  resetVariable(): void {
    this.cancelQuoteTimer();
    this.fieldErrors.value = {};
    this.createOrderResponse = emptyCreateOrderResponse();
    this.quoteType = null;
    this.amount.value = '';
    this.holderName.value = '';
    this.accountNumber.value = '';
    this.walletAddress.value = '';
    this.networkTypeId.value = 0;
    this.networkTypeName.value = '';
    this.displayRate = '0';
    this.processingFee = '0';
    this.quotedAmount = null;
    this.quoteStale.value = false;
    this.selectedBank.value = null;
    this.convertedAmount.value = '';
    this.pin.value = '';
    blurField();
    this.update();
  }

  /** After a new destination: the recipient typed for the old one goes. */
  resetBankInput(): void {
    this.holderName.value = '';
    this.accountNumber.value = '';
    this.walletAddress.value = '';
    this.networkTypeId.value = 0;
    this.networkTypeName.value = '';
    this.selectedBank.value = null;
    this.fieldErrors.value = { amount: this.fieldErrors.value.amount };
    blurField();
  }

  // Amount and quotes

  override numpadOnPressed(key: string): void {
    super.numpadOnPressed(key);
    this.onChangeHandler();
    this.update();
  }

  /** A quote 800 ms after the last change, for an amount that is there. */
  onChangeHandler(): void {
    if (this.amount.value === '') this.convertedAmount.value = '';
    this.cancelQuoteTimer();
    this.debounceTimer = setTimeout(() => {
      this.debounceTimer = null;
      if (this.amount.value !== '') void this.createOrder(2, { showGifLoading: false });
    }, QUOTE_DEBOUNCE_MS);
  }

  private cancelQuoteTimer(): void {
    if (this.debounceTimer !== null) clearTimeout(this.debounceTimer);
    this.debounceTimer = null;
  }

  /** The pair changed: no figure of the old pair is shown as current, and the new one is asked for now. */
  private requestFreshQuote(): void {
    this.cancelQuoteTimer();
    if (this.toCreditId.value === null || this.toCreditId.value === this.fromCreditId.value) {
      // no pair to quote (Continue stays off): no rate line rather than one waiting for ever
      this.createOrderResponse = emptyCreateOrderResponse();
      this.quoteStale.value = false;
      return;
    }
    this.quoteStale.value = true;
    void this.createOrder(2, { showGifLoading: false });
  }

  /**
   * A quote (step 1 opens the order, step 2 asks again). The request is built from the state of this moment; the
   * answer to an older quote than the newest asked for is dropped. True when the service accepted it.
   */
  createOrder(step: QuoteStep, { showGifLoading = true }: { showGifLoading?: boolean } = {}): Promise<boolean> {
    const seq = ++this.quoteSeq;
    const run = this.quote(step, seq, showGifLoading);
    this.quoteInFlight = run;
    void run.finally(() => {
      if (this.quoteInFlight === run) this.quoteInFlight = null;
    });
    return run;
  }

  private async quote(step: QuoteStep, seq: number, showGifLoading: boolean): Promise<boolean> {
    const dialog = showGifLoading ? new BaseCommonWidgets().showLoadingDialog() : null;
    try {
      const reply = await this.assets.createOrderRepo(this.orderParam(step));
      dialog?.close();
      if (seq !== this.quoteSeq) return reply.ok;
      if (!reply.ok) {
        this.showFailure(reply);
        return false;
      }
      // an approval is decided by the commit: a quote's flag is not acted on
      const quote = reply.data.data;
      if (quote) this.applyQuote(quote);
      if (reply.data.summaryData) this.createOrderResponse = reply.data.summaryData;
      this.bankList = reply.data.dropdown?.bank ?? [];
      this.update();
      return true;
    } catch (error) {
      dialog?.close();
      showReplyFailure(error);
      return false;
    }
  }

  /** A quote's figures for the amount of this moment; one that cannot be used fails whole, the last ones stay. */
  private applyQuote(quote: CreateOrderResponse): void {
    const amount = this.amount.value;
    const converted = this.convertedValue(quote, amount);
    const fee = this.feeFor(quote, amount);
    this.createOrderResponse = quote;
    this.quoteType = quote.type;
    if (converted !== null) {
      this.convertedAmount.value = converted.text;
      this.displayRate = converted.rate;
    }
    if (fee !== null) this.processingFee = fee;
    this.quotedAmount = amount;
    this.quoteStale.value = false;
  }

  private convertedValue(quote: CreateOrderResponse, amount: string): { text: string; rate: string } | null {
    if (quote.type !== 'mul' && quote.type !== 'div') return null;
    const rate = readAmount(quote.exchangeRate);
    if (rate === null || rate.isZero()) throw new Error('The quote has no usable exchange rate');
    const value = readAmount(amount);
    const displayRate = quote.type === 'div' ? new Decimal(1).div(rate).toString() : rate.toString();
    if (value === null) return { text: this.convertedAmount.value, rate: displayRate };
    const result = quote.type === 'div' ? value.div(rate) : value.mul(rate);
    return { text: formatAmount(result.toString(), this.destinationDecimals, 'half-even'), rate: displayRate };
  }

  /** 1: the fee always; 0: no fee from min_transaction_amount up; any other flag: the fee as it was. */
  private feeFor(quote: CreateOrderResponse, amount: string): string | null {
    const flag = quote.directChargesFlag;
    if (flag !== 0 && flag !== 1) return null;
    const fee = readAmount(quote.processingFee);
    if (fee === null) throw new Error('The quote has no usable processing fee');
    if (flag === 1) return fee.toString();
    const value = readAmount(amount);
    if (value === null) return fee.toString();
    const minimum = readAmount(quote.minTransactionAmount);
    if (minimum === null) throw new Error('The quote has no usable minimum amount');
    return value.gte(minimum) ? '0' : fee.toString();
  }

  /** The rate of the rate line, from the last quote. */
  getDisplayExchangeRate(type: string | null, rateText: string | null): string {
    return displayExchangeRate(type, rateText);
  }

  private orderParam(step: 1 | 2 | 3, pin: string | null = null): CreateOrderParam {
    const bank = this.selectedBank.value;
    return new CreateOrderParam({
      step,
      orderType: this.orderTypeId,
      creditInId: this.fromCreditId.value,
      creditOutId: this.toCreditId.value,
      amount: this.wireAmount(),
      bankId: bank?.id ?? null,
      bankAccountHolder: this.holderName.value,
      bankAccountNumber: this.accountNumber.value,
      cryptoNetwork: this.networkTypeId.value,
      walletAddress: this.walletAddress.value,
      withPayout: true,
      isBankPayout: this.isBankPayout,
      payableAmount: plainAmount(this.convertedAmount.value),
      pin: step === 3 ? pin : null,
      isFavourite: this.isFavourite.value ? 1 : 0,
      marketingRemark: this.remarksController.value,
      isRemittance: 1,
    });
  }

  /** The amount page's Continue: an amount, and a destination other than the source. */
  checkCanContinue(): boolean {
    const to = this.toCreditId.value;
    return this.hasAmount() && to !== null && to !== this.fromCreditId.value;
  }

  /**
   * The figures are those of the amount on screen: a quote still waiting for its pause, or on its way, is waited
   * for, and one is asked for when the amount changed since the last.
   */
  protected async previewStep(): Promise<StepEnd> {
    const waiting = this.debounceTimer !== null;
    this.cancelQuoteTimer();
    if (this.quoteInFlight && !waiting) {
      const dialog = new BaseCommonWidgets().showLoadingDialog();
      await this.quoteInFlight.catch(() => false);
      dialog.close();
    }
    if (this.quotedAmount !== this.amount.value || this.quoteStale.value) {
      if (!(await this.createOrder(2))) return 'refused';
    }
    return this.quotedAmount === this.amount.value && !this.quoteStale.value ? 'passed' : 'refused';
  }

  /** Continue on the amount page: the recipient page, opened on Recent with no choice, and its list loading. */
  async continueToRecipients(): Promise<boolean> {
    if (!this.checkCanContinue()) return false;
    const end = await this.previewFlight.run(() => this.previewStep());
    if (end !== 'passed' || !this.checkCanContinue()) return false;
    void router.push(Routes.remittanceStep2ScreenRoute);
    this.showRecentTab();
    this.remarksController.value = '';
    void this.getWithdrawalChannelList();
    return true;
  }

  /** What is deducted: the amount and the fee of the last quote, in the source wallet's decimals. */
  get totalCharge(): string {
    const amount = readAmount(this.amount.value) ?? new Decimal(0);
    return formatAmount(amount.plus(this.processingFee).toString(), this.decimals, 'half-even');
  }

  /** The fee of the booked order as the service sent it, else the fee worked out from the last quote. */
  get resultFee(): string {
    return readAmount(this.createOrderResponse.processingFee)?.toString() ?? this.processingFee;
  }

  /** What the booked order deducted: its amount (read with its separators) and its fee. */
  get totalChargeResult(): string {
    const amount = readAmount(this.createOrderResponse.amount) ?? new Decimal(0);
    return formatAmount(amount.plus(this.resultFee).toString(), this.decimals, 'half-even');
  }

  // Saved recipients

  protected get recipientCreditId(): number | null {
    return this.toCreditId.value;
  }

  clearSelectedRecent(): void {
    this.selectedRecentIndex.value = -1;
    this.selectedRecent = null;
    this.holderName.value = '';
    this.accountNumber.value = '';
    this.selectedBank.value = null;
    this.isFavourite.value = false;
    if (this.cryptoFromSaved) {
      this.walletAddress.value = '';
      this.networkTypeId.value = 0;
      this.networkTypeName.value = '';
      this.cryptoFromSaved = false;
    }
    blurField();
    this.update();
  }

  /**
   * A saved recipient tapped: chosen, or unchosen when it was the chosen one. A missing value stays empty here
   * (the row shows "-"): a placeholder is never sent as the recipient's data.
   */
  chooseRecent(index: number): void {
    const entry = this.pickRecent(index);
    if (entry === null) return;
    this.holderName.value = entry.accountName ?? '';
    this.accountNumber.value = entry.accountNo ?? '';
    this.selectedBank.value = { id: entry.bankId, name: entry.bankName };
    if (!this.isBankPayout) {
      // a crypto recipient names its network and address: what the form held before goes
      this.networkTypeId.value = entry.bankId ?? 0;
      this.networkTypeName.value = entry.bankName ?? '';
      this.walletAddress.value = entry.accountNo ?? '';
      this.cryptoFromSaved = true;
    }
    blurField();
    this.update();
  }

  /** New on the recipient page: no choice, no remark, and the form. */
  openNewRecipient(): void {
    this.clearSelectedRecent();
    this.remarksController.value = '';
    void router.push(Routes.remittanceStep3ScreenRoute);
  }

  continueToConfirmation(): void {
    if (this.selectedRecent === null) return;
    void router.push(Routes.remittanceStep4ScreenRoute);
    blurField();
  }

  // The new-recipient form

  private setFieldError(field: RecipientField, message: string | null): void {
    const next = { ...this.fieldErrors.value };
    if (message === null) delete next[field];
    else next[field] = message;
    this.fieldErrors.value = next;
  }

  /** One check: the field's error set or cleared; true when it passes. */
  private check(field: RecipientField, empty: boolean, message: string): boolean {
    this.setFieldError(field, empty ? message : null);
    this.update();
    return !empty;
  }

  amountFieldValidation(): boolean {
    return this.check('amount', this.amount.value === '', new StringClass().amount_validate_message);
  }

  bankFieldValidation(): boolean {
    return this.check('bank', this.selectedBank.value === null, new StringClass().bank_validate_message);
  }

  holderNameFieldValidation(): boolean {
    return this.check('holder', this.holderName.value.length === 0, new StringClass().account_holder_validate_message);
  }

  accountNumberFieldValidation(): boolean {
    return this.check(
      'account',
      this.accountNumber.value.length === 0,
      new StringClass().account_number_validate_message,
    );
  }

  networkTypeFieldValidation(): boolean {
    return this.check(
      'network',
      this.networkTypeName.value.length === 0,
      new StringClass().network_type_validate_message,
    );
  }

  walletAddressFieldValidation(): boolean {
    return this.check(
      'wallet',
      this.walletAddress.value.length === 0,
      new StringClass().wallet_address_validate_message,
    );
  }

  /** Every check of the form of this payout runs, so all error labels show at once. */
  validateAllField(): boolean {
    const checks = this.isBankPayout
      ? [this.bankFieldValidation(), this.holderNameFieldValidation(), this.accountNumberFieldValidation()]
      : [this.networkTypeFieldValidation(), this.walletAddressFieldValidation()];
    checks.push(this.amountFieldValidation());
    return checks.every(Boolean);
  }

  filterBank(text: string): void {
    const needle = text.toLowerCase();
    this.filteredBankList.value =
      text === ''
        ? [...this.bankList]
        : this.bankList.filter((bank) => (bank.name ?? '\u0000').toLowerCase().includes(needle));
    this.update();
  }

  chooseBank(bank: Bank): void {
    this.selectedBank.value = bank;
    this.bankFieldValidation();
  }

  chooseNetwork(id: number, name: string): void {
    this.networkTypeId.value = id;
    this.networkTypeName.value = name;
    this.cryptoFromSaved = false;
    this.networkTypeFieldValidation();
  }

  /**
   * Proceed: the whole form checked; then the Recent list again, with the new recipient first and chosen, and
   * back to the recipient page. Nothing is sent for the recipient until the commit.
   */
  async proceedNewRecipient(): Promise<boolean> {
    if (this.withdrawType === null) {
      if (this.amountFieldValidation()) router.back();
      return false;
    }
    if (!this.validateAllField()) return false;
    this.tabIndex.value = RECENT_TAB;
    this.favouriteFilter = null;
    await this.getWithdrawalChannelList();
    const bank = this.selectedBank.value;
    const entry: BankList = this.isBankPayout
      ? {
          ...emptyBankList(),
          bankId: bank?.id ?? null,
          bankName: bank?.name ?? null,
          accountName: this.holderName.value,
          accountNo: this.accountNumber.value,
        }
      : {
          ...emptyBankList(),
          bankId: this.networkTypeId.value,
          bankName: this.networkTypeName.value,
          accountNo: this.walletAddress.value,
        };
    this.recipientList.value = [entry, ...this.recipientList.value];
    this.selectedRecentIndex.value = 0;
    this.selectedRecent = entry;
    blurField();
    this.update();
    router.back();
    return true;
  }

  // The commit

  protected commitStep(pin: string): Promise<StepEnd> {
    return this.runStep({
      build: () => this.orderParam(3, pin),
      send: (param) => this.assets.createOrderRepo(param),
      handle: (reply) => {
        this.lastRefusalNamedPin = !reply.ok && refusalNamesPin(reply.error);
        return this.endOfStep(reply, true, (response) => this.acceptCommit(reply, response));
      },
      failed: (error, sent) => {
        this.lastRefusalNamedPin = false;
        return this.thrownStep(error, sent, true);
      },
    });
  }

  private acceptCommit(reply: Reply<CreateOrderReply>, response: CreateOrderReply): StepEnd {
    const held = response.summaryData ?? response.data;
    if (held?.isRedirectApproval === 1) {
      this.createOrderResponse = held;
      this.update();
      return this.showApprovalAlert();
    }
    if (response.summaryData === null) return this.missingRecord(reply, true);
    this.createOrderResponse = response.summaryData;
    this.update();
    return 'passed';
  }

  protected override refusalNamesPin(): boolean {
    return this.lastRefusalNamedPin;
  }

  /** The result page sits directly on the tab shell: nothing of the flow is left under it. */
  protected override showResult(): void {
    void navigator.pushAndRemoveUntil(
      Routes.remittanceStepResultScreenRoute,
      (name) => name === Routes.baseTabBarScreenRoute,
    );
  }
}

function emptyBankList(): BankList {
  return {
    id: null,
    bankId: null,
    bankName: null,
    accountName: null,
    accountNo: null,
    branch: null,
    swiftCode: null,
    statusDisplay: null,
    isPrimary: null,
    isFavourite: null,
    createdAt: null,
  };
}

/** The keyboard closes: a text field loses the focus; a button keeps it, so a keyboard user stays in place. */
function blurField(): void {
  const active = document.activeElement;
  if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) active.blur();
}
