import Decimal from 'decimal.js';
import { BaseCommonWidgets } from '../../base/base_common_widgets';
import { showReplyFailure } from '../../base/reply_failure';
import { QUICK_AMOUNTS } from '../../common/amount_field/common_amount_text_field';
import { parseWith } from '../../core/http/serializable';
import { StringClass } from '../../core/localization/string_class';
import { UserManager } from '../../core/managers/user_manager';
import { formatAmount } from '../../core/money/amount_text';
import { Routes } from '../../core/routes/route_names';
import { router } from '../../core/routes/router';
import { ValidationItem } from '../../core/utils/validation_item';
import type { Bank, NetworkType, WalletBalance } from '../../data/dashboard/get_dashboard_response';
import { userSchema } from '../../data/entry/user';
import { AddWithdrawalParam } from '../../data/remittance/add_withdrawal_param';
import { emptyAddWithdrawalResponse, type AddWithdrawalResponse } from '../../data/remittance/add_withdrawal_response';
import { remittanceService } from '../../data/remittance/remittance_service';
import { Rx } from '../../framework/rx';
import { MoneyFlowController, type StepEnd } from '../money_flow/money_flow_controller';

/** the decimals of a balance whose wallet names none */
const BALANCE_FALLBACK_DECIMALS = 8;

/** A wallet may be withdrawn from when the first of its "is-withdrawable" settings is "1". */
export function isWithdrawable(wallet: WalletBalance): boolean {
  return wallet.creditSetting?.find((entry) => entry.name === 'is-withdrawable')?.value === '1';
}

/**
 * The wallet page's own withdrawal: one page with the amount, a bank or crypto payee and a remark. Step 1 of
 * "/credit/add-withdrawal" opens the wallet's form, step 2 checks the form before the PIN, step 3 commits exactly
 * what step 2 checked, with the PIN. The wallet page registers it, so it lives as long as that page.
 */
export class WithdrawalController extends MoneyFlowController {
  readonly remittance = remittanceService(this.apiService);
  // no confirmation page: the PIN sheet opens over the form
  protected readonly confirmationRoute = Routes.withdrawalScreenRoute;
  protected readonly resultRoute = Routes.withdrawalResultScreenRoute;
  protected readonly historyRoute = Routes.historyScreenRoute;
  protected override readonly answersWrongPinOnSheet = true;
  // its "PIN required" alert opens the PIN setting alone, the tab shell stays where it was
  protected override readonly pinAlertSelectsProfileTab = false;

  readonly wallet = new Rx<WalletBalance | null>(null);
  readonly availableWalletList = new Rx<readonly WalletBalance[]>([]);
  readonly holderNameController = new Rx('');
  readonly accountNumberController = new Rx('');
  readonly walletAddressController = new Rx('');
  readonly networkTypeId = new Rx(0);
  readonly networkTypeName = new Rx('');
  readonly amountRequired = new Rx(false);
  readonly selectedQuickAmountIndex = new Rx(-1);

  readonly amountValidation = new ValidationItem();
  readonly bankValidation = new ValidationItem();
  readonly holderNameValidation = new ValidationItem();
  readonly accountNumberValidation = new ValidationItem();
  readonly networkTypeValidation = new ValidationItem();
  readonly walletAddressValidation = new ValidationItem();

  /** data.withdraw_type of the last step-1 reply: "bank" shows the bank form, anything else the crypto form */
  withdrawType = '';
  /** the last accepted reply; after step 3 the result page shows it */
  addWithdrawalResponse: AddWithdrawalResponse = emptyAddWithdrawalResponse();
  selectedBank: Bank | null = null;
  filteredBankList: readonly Bank[] = [];
  userId: number | null = null;

  /** the wallet whose step 1 passed */
  private openedFor: number | null = null;
  private openSeq = 0;
  /** what step 2 accepted for the sheet now open: the only thing step 3 may commit */
  private checked: AddWithdrawalParam | null = null;

  override onInit(): void {
    super.onInit();
    void this.getUserData();
  }

  override onReady(): void {
    super.onReady();
    // opened by its route alone: the wallet of the argument is opened here
    const argument = router.argumentOf(Routes.withdrawalScreenRoute);
    if (!argument || this.isOpened(argument.id)) return;
    const wallet = this.wallets.find((entry) => entry.id === argument.id) ?? null;
    if (wallet === null) return;
    void this.start(wallet);
  }

  override get selectedWallet(): WalletBalance | null {
    return this.wallet.value;
  }

  override getBalance(): void {
    this.creditId = this.wallet.value?.id ?? 0;
  }

  async getUserData(): Promise<void> {
    if (!UserManager.instance.isLoggedIn) return;
    try {
      this.userId = parseWith(userSchema, JSON.parse(await UserManager.instance.getUserData())).id;
    } catch {
      this.userId = null;
    }
  }

  /**
   * The wallet page's Withdrawal: step 1 for `wallet`; true when it passed. A form typed for this wallet before
   * (left by the system back) stays; one typed for another wallet is cleared.
   */
  async start(wallet: WalletBalance): Promise<boolean> {
    if (this.wallet.value?.id !== wallet.id) this.resetVariable();
    this.wallet.value = wallet;
    this.getBalance();
    this.getAvailableWalletList();
    await this.getUserData();
    return (await this.openWallet()) === 'passed';
  }

  isOpened(walletId: number | null = this.wallet.value?.id ?? null): boolean {
    return this.openedFor !== null && this.openedFor === walletId;
  }

  getAvailableWalletList(): void {
    this.availableWalletList.value = this.wallets.filter(isWithdrawable);
  }

  get networkTypes(): readonly NetworkType[] {
    return this.appCache?.networkType ?? [];
  }

  /** The available balance of the last reply, with the wallet's decimals; empty when there is none. */
  get availableBalanceText(): string {
    const balance = this.addWithdrawalResponse.data?.summaryData?.balance;
    if (balance === null || balance === undefined || balance === '') return '';
    return formatAmount(balance, this.wallet.value?.decimal ?? BALANCE_FALLBACK_DECIMALS);
  }

  /** A row of the wallet sheet: an empty form for that wallet, opened afresh. */
  async chooseWallet(wallet: WalletBalance): Promise<boolean> {
    this.wallet.value = wallet;
    this.getBalance();
    this.resetVariable();
    this.addWithdrawalResponse = emptyAddWithdrawalResponse();
    this.withdrawType = '';
    this.filteredBankList = [];
    this.openedFor = null;
    this.getAvailableWalletList();
    this.update();
    return (await this.openWallet()) === 'passed';
  }

  override async onRefresh(): Promise<void> {
    await super.onRefresh();
    void this.openWallet();
    this.getAvailableWalletList();
    this.update();
  }

  /** Clears the form; the wallet, its opening and the stored reply stay. */
  resetVariable(): void {
    for (const item of this.validations()) item.hasError = false;
    this.amountRequired.value = false;
    this.amount.value = '';
    this.holderNameController.value = '';
    this.accountNumberController.value = '';
    this.walletAddressController.value = '';
    this.remarksController.value = '';
    this.networkTypeId.value = 0;
    this.networkTypeName.value = '';
    this.selectedBank = null;
    this.selectedQuickAmountIndex.value = -1;
    const active = document.activeElement as HTMLElement | null;
    if (active?.matches?.('input, textarea')) active.blur();
    this.update();
  }

  private validations(): ValidationItem[] {
    return [
      this.amountValidation,
      this.bankValidation,
      this.holderNameValidation,
      this.accountNumberValidation,
      this.networkTypeValidation,
      this.walletAddressValidation,
    ];
  }

  filterBank(text: string): void {
    const banks = this.addWithdrawalResponse.data?.bankList ?? [];
    const wanted = text.toLowerCase();
    this.filteredBankList =
      text === '' ? banks : banks.filter((bank) => (bank.name ?? '').toLowerCase().includes(wanted));
    this.update();
  }

  chooseBank(bank: Bank): void {
    this.selectedBank = bank;
    this.bankFieldValidation();
  }

  chooseNetwork(network: NetworkType): void {
    this.networkTypeId.value = network.id ?? 0;
    this.networkTypeName.value = network.name ?? '';
    this.networkTypeFieldValidation();
  }

  /** A quick amount: its value with two decimals, marked. */
  chooseQuickAmount(index: number): void {
    this.amount.value = new Decimal(QUICK_AMOUNTS[index]).toFixed(2);
    this.selectedQuickAmountIndex.value = index;
    this.amountFieldValidation();
  }

  amountFieldValidation(): boolean {
    const valid = this.check(
      this.amountValidation,
      this.amount.value === '',
      new StringClass().amount_validate_message,
    );
    this.amountRequired.value = !valid;
    return valid;
  }

  bankFieldValidation(): boolean {
    return this.check(this.bankValidation, this.selectedBank === null, new StringClass().bank_validate_message);
  }

  holderNameFieldValidation(): boolean {
    const empty = this.holderNameController.value === '';
    return this.check(this.holderNameValidation, empty, new StringClass().account_holder_validate_message);
  }

  accountNumberFieldValidation(): boolean {
    const empty = this.accountNumberController.value === '';
    return this.check(this.accountNumberValidation, empty, new StringClass().account_number_validate_message);
  }

  networkTypeFieldValidation(): boolean {
    const empty = this.networkTypeName.value === '';
    return this.check(this.networkTypeValidation, empty, new StringClass().network_type_validate_message);
  }

  walletAddressFieldValidation(): boolean {
    const empty = this.walletAddressController.value === '';
    return this.check(this.walletAddressValidation, empty, new StringClass().wallet_address_validate_message);
  }

  /** Every check of the form runs, so every error line shows at once; true when all pass. */
  validateAllField(withdrawType: string): boolean {
    const checks =
      withdrawType === 'bank'
        ? [this.bankFieldValidation, this.holderNameFieldValidation, this.accountNumberFieldValidation]
        : [this.networkTypeFieldValidation, this.walletAddressFieldValidation];
    return [...checks, this.amountFieldValidation].map((check) => check.call(this)).every(Boolean);
  }

  /** Every input of the shown form is filled: the button's ready look (it stays tappable either way). */
  isFormFilled(): boolean {
    if (this.amount.value === '') return false;
    if (this.withdrawType === 'bank') {
      return (
        this.selectedBank !== null &&
        this.holderNameController.value !== '' &&
        this.accountNumberController.value !== ''
      );
    }
    return this.networkTypeName.value !== '' && this.walletAddressController.value !== '';
  }

  private check(item: ValidationItem, empty: boolean, message: string): boolean {
    item.hasError = empty;
    item.message = message;
    this.update();
    return !empty;
  }

  checkCanContinue(): boolean {
    return this.validateAllField(this.withdrawType) && this.isOpened();
  }

  /** "withdraw_now": the form's checks, then step 2; true when the PIN sheet may open. */
  async withdrawNow(): Promise<boolean> {
    if (!this.checkCanContinue()) return false;
    return (await this.previewFlight.run(() => this.previewStep())) === 'passed';
  }

  override pinSheetClosed(): void {
    super.pinSheetClosed();
    // a later sheet commits only what its own step 2 checked
    this.checked = null;
  }

  protected previewStep(): Promise<StepEnd> {
    const creditId = this.addWithdrawalResponse.data?.summaryData?.id ?? null;
    if (creditId === null) return Promise.resolve('refused');
    this.checked = null;
    const wallet = this.wallet.value;
    return this.runStep({
      build: () => this.formParam('2', creditId),
      send: (param) => this.remittance.addWithdrawalRepo(param),
      handle: (reply, param) =>
        this.endOfStep(reply, false, (response) => {
          if (this.wallet.value !== wallet) return 'refused';
          this.addWithdrawalResponse = response;
          this.checked = param;
          this.update();
          return 'passed';
        }),
      failed: (error, sent) => this.thrownStep(error, sent, false),
    });
  }

  protected commitStep(pin: string): Promise<StepEnd> {
    const checked = this.checked;
    if (checked === null) return Promise.resolve('refused');
    const creditId = this.addWithdrawalResponse.data?.summaryData?.id ?? checked.creditId;
    return this.runStep({
      build: () => new AddWithdrawalParam({ ...checked, step: '3', creditId, pin }),
      send: (param) => this.remittance.addWithdrawalRepo(param),
      handle: (reply) =>
        this.endOfStep(reply, true, (response) => {
          if (response.data === null) return this.missingRecord(reply, true);
          this.addWithdrawalResponse = response;
          this.checked = null;
          this.update();
          // sent to the main user for approval: not done yet, so no receipt
          if (response.data.isRedirectApproval === 1) return this.showApprovalAlert();
          return 'passed';
        }),
      failed: (error, sent) => this.thrownStep(error, sent, true),
    });
  }

  /** Step 1 for the shown wallet: its form kind, its banks and the balance. */
  openWallet(): Promise<StepEnd> {
    const wallet = this.wallet.value;
    if (wallet === null || wallet.id === null) return Promise.resolve('refused');
    const seq = ++this.openSeq;
    return this.runStep({
      build: () => new AddWithdrawalParam({ step: '1', userId: this.userId, creditId: wallet.id }),
      send: (param) => this.remittance.addWithdrawalRepo(param),
      handle: (reply) =>
        this.endOfStep(reply, false, (response) => {
          // an opening of a wallet no longer shown is not kept
          if (seq !== this.openSeq || this.wallet.value !== wallet) return 'refused';
          if (!response.data?.withdrawType) {
            this.addWithdrawalResponse = response;
            new BaseCommonWidgets().customSnackBarShowAlert({
              title: new StringClass().error,
              message: new StringClass().something_went_wrong,
            });
            return 'refused';
          }
          this.addWithdrawalResponse = response;
          this.withdrawType = response.data.withdrawType;
          this.openedFor = wallet.id;
          this.filterBank('');
          return 'passed';
        }),
      failed: (error) => {
        showReplyFailure(error);
        return 'refused';
      },
    });
  }

  /** The form as step 2 sends it; empty texts are dropped by the operation, a remark of none is left out. */
  private formParam(step: '2', creditId: number): AddWithdrawalParam {
    return new AddWithdrawalParam({
      step,
      userId: this.userId,
      creditId,
      bankId: this.selectedBank?.id ?? null,
      bankAccountHolder: this.holderNameController.value,
      bankAccountNumber: this.accountNumberController.value,
      cryptoNetwork: this.networkTypeId.value,
      walletAddress: this.walletAddressController.value,
      amount: this.amount.value,
      remark: this.remarksController.value === '' ? null : this.remarksController.value,
      method: this.withdrawType,
    });
  }

  /** "close" of the result page: the form is cleared and the tab shell shows its home tab. */
  override done(): void {
    this.resetVariable();
    super.done();
  }
}
