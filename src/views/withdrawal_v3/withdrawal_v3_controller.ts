import { BaseCommonWidgets } from '../../base/base_common_widgets';
import { when } from 'mobx';
import { parseWith } from '../../core/http/serializable';
import { StringClass } from '../../core/localization/string_class';
import { UserManager } from '../../core/managers/user_manager';
import { Routes } from '../../core/routes/route_names';
import { router } from '../../core/routes/router';
import { ValidationItem } from '../../core/utils/validation_item';
import type { Bank, NetworkType, WalletBalance } from '../../data/dashboard/get_dashboard_response';
import { userSchema } from '../../data/entry/user';
import { AddWithdrawalParam } from '../../data/remittance/add_withdrawal_param';
import { emptyAddWithdrawalResponse, type AddWithdrawalResponse } from '../../data/remittance/add_withdrawal_response';
import type { BankList } from '../../data/remittance/channel_list_response';
import { Rx } from '../../framework/rx';
import type { StepEnd } from '../money_flow/money_flow_controller';
import { RECENT_TAB, SavedRecipientFlowController } from '../money_flow/saved_recipient_flow';
import { plainAmount } from '../../core/money/amount_text';

export { FAVOURITE_TAB, RECENT_TAB } from '../money_flow/saved_recipient_flow';
const DROPDOWN = ['withdrawal_bank_list', 'withdrawal_type'];

export type WithdrawType = 'bank' | 'crypto' | '';

/** A wallet may be withdrawn from when the first of its "is-withdrawable" settings is "1". */
export function isWithdrawable(wallet: WalletBalance): boolean {
  const setting = wallet.creditSetting?.find((entry) => entry.name === 'is-withdrawable');
  return setting?.value === '1';
}

/**
 * The third-generation withdrawal: from one wallet to a bank account or a crypto wallet, through a saved or a new
 * recipient. Step 1 of "/credit/add-withdrawal" opens it for the wallet, step 3 commits with the PIN; the saved
 * recipients come from "/credit/withdrawal-channel-list".
 */
export class WithdrawalV3Controller extends SavedRecipientFlowController {
  protected readonly confirmationRoute = Routes.withdrawalV3Step3ScreenRoute;
  protected readonly resultRoute = Routes.withdrawalV3resultScreenRoute;
  protected readonly historyRoute = Routes.historyScreenRoute;
  protected override readonly answersWrongPinOnSheet = true;
  // the withdrawal's PIN alert opens the PIN setting alone
  protected override readonly pinAlertSelectsProfileTab = false;

  readonly wallet = new Rx<WalletBalance | null>(null);
  readonly availableWalletList = new Rx<readonly WalletBalance[]>([]);
  readonly holderNameController = new Rx('');
  readonly accountNumberController = new Rx('');
  readonly walletAddressController = new Rx('');
  readonly networkTypeId = new Rx(0);
  readonly networkTypeName = new Rx('');

  /** data.withdraw_type of the step-1 reply of the shown wallet: which form, and which recipient is complete */
  withdrawType: string = '';
  withdrawalTypeId: number | null = null;
  addWithdrawalResponse: AddWithdrawalResponse = emptyAddWithdrawalResponse();
  selectedBank: Bank | null = null;
  filteredBankList: readonly Bank[] = [];
  userId: number | null = null;

  readonly bankValidation = new ValidationItem();
  readonly holderNameValidation = new ValidationItem();
  readonly accountNumberValidation = new ValidationItem();
  readonly networkTypeValidation = new ValidationItem();
  readonly walletAddressValidation = new ValidationItem();

  private walletId: number | null = null;
  private stopWaiting: (() => void) | null = null;
  /** the wallet whose step 1 passed: the commit takes from this wallet only */
  private openedFor: number | null = null;
  private openSeq = 0;

  override onInit(): void {
    super.onInit();
    const argument = router.argumentOf(Routes.withdrawalV3ScreenRoute);
    this.walletId = argument?.id ?? null;
    this.wallet.value = this.walletOf(argument);
    this.getBalance();
    void this.getUserData();
  }

  override onReady(): void {
    super.onReady();
    void this.getUserData().then(() => {
      if (this.isClosed) return;
      if (this.wallet.value) {
        this.startWithWallet();
        return;
      }
      // opened before the home data came: the wallet is taken from it once it is in
      this.stopWaiting = when(
        () => this.wallets.some((wallet) => wallet.id === this.walletId),
        () => {
          this.wallet.value = this.walletOf({ id: this.walletId });
          this.getBalance();
          this.startWithWallet();
        },
      );
    });
  }

  override onClose(): void {
    this.stopWaiting?.();
    super.onClose();
  }

  private startWithWallet(): void {
    void this.openWallet();
    this.getAvailableWalletList();
    this.update();
  }

  override async onRefresh(): Promise<void> {
    await super.onRefresh();
    void this.openWallet();
    this.getAvailableWalletList();
    this.update();
  }

  /** The wallet the flow was opened with: the home data's wallet of that id, else the argument itself. */
  private walletOf(argument: { readonly id: number | null } | undefined): WalletBalance | null {
    if (!argument || typeof argument !== 'object') return null;
    const live = this.wallets.find((wallet) => wallet.id === argument.id);
    if (live) return live;
    return 'iso' in argument && 'creditSetting' in argument ? (argument as WalletBalance) : null;
  }

  override get selectedWallet(): WalletBalance | null {
    return this.wallet.value;
  }

  override getBalance(): void {
    this.balanceText = this.walletBalanceText(this.wallet.value);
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

  /** The wallets of the home data that may be withdrawn from, in its order. */
  getAvailableWalletList(): void {
    this.availableWalletList.value = this.wallets.filter(isWithdrawable);
  }

  /** The crypto networks of the home data's option list. */
  get networkTypes(): readonly NetworkType[] {
    return this.appCache?.networkType ?? [];
  }

  /**
   * A row of the wallet sheet: the recipient and remark are cleared, the amount stays, and the wallet is opened
   * anew. Until its step 1 has passed nothing of the previous wallet's opening counts.
   */
  async chooseWallet(wallet: WalletBalance): Promise<boolean> {
    this.wallet.value = wallet;
    this.getBalance();
    this.resetInputVariable();
    this.clearSelectedRecent();
    this.addWithdrawalResponse = emptyAddWithdrawalResponse();
    this.withdrawType = '';
    this.openedFor = null;
    this.getAvailableWalletList();
    this.update();
    return (await this.openWallet()) === 'passed';
  }

  // The amount page

  /** True when the recipient of the withdrawal type is complete. */
  checkHaveInput(): boolean {
    if (this.withdrawType === 'bank') {
      return (
        this.holderNameController.value !== '' &&
        this.accountNumberController.value !== '' &&
        this.selectedBank?.id !== null &&
        this.selectedBank?.id !== undefined
      );
    }
    if (this.withdrawType === 'crypto') {
      return this.networkTypeId.value !== 0 && this.walletAddressController.value !== '';
    }
    return false;
  }

  checkCanContinue(): boolean {
    return this.hasAmount() && this.isOpened() && this.checkHaveInput();
  }

  /**
   * The decimals the typed amount is shown with: the wallet's, or more when an amount typed for another wallet
   * holds more, so what is shown is what is sent (the service judges it), never a cut of it.
   */
  shownDecimals(): number {
    const fraction = plainAmount(this.amount.value).split('.')[1] ?? '';
    return Math.max(this.decimals, fraction.length);
  }

  /** Step 1 has passed for the shown wallet. */
  isOpened(): boolean {
    return this.openedFor !== null && this.openedFor === this.wallet.value?.id;
  }

  resetInputVariable(): void {
    this.holderNameController.value = '';
    this.accountNumberController.value = '';
    this.walletAddressController.value = '';
    this.remarksController.value = '';
    this.networkTypeId.value = 0;
    this.networkTypeName.value = '';
    this.selectedBank = null;
  }

  /** The "Withdraw To" box: the recipient page on its Recent tab, empty, with the recent recipients asked for. */
  openRecipients(): void {
    void router.push(Routes.withdrawalV3Step1ScreenRoute);
    this.showRecentTab();
    this.remarksController.value = '';
    void this.getWithdrawalChannelList();
  }

  // The recipient page

  protected get recipientCreditId(): number | null {
    return this.wallet.value?.id ?? null;
  }

  clearSelectedRecent(): void {
    this.selectedRecentIndex.value = -1;
    this.selectedRecent = null;
    this.holderNameController.value = '';
    this.accountNumberController.value = '';
    this.selectedBank = null;
    this.isFavourite.value = false;
    blurField();
    this.update();
  }

  /** A tap on a saved recipient: chosen, or cleared when it was the chosen one. */
  chooseRecent(index: number): void {
    const entry = this.pickRecent(index);
    if (entry === null) return;
    this.holderNameController.value = entry.accountName ?? '-';
    this.accountNumberController.value = entry.accountNo ?? '-';
    this.selectedBank = { id: entry.bankId, name: entry.bankName };
    // a saved entry is the whole recipient: no network or address of an earlier form is sent with it
    this.networkTypeId.value = 0;
    this.networkTypeName.value = '';
    this.walletAddressController.value = '';
    blurField();
    this.update();
  }

  /** Continue of the recipient page: back to the amount page with the chosen recipient. */
  continueWithRecent(): boolean {
    if (this.selectedRecent === null) return false;
    router.back();
    blurField();
    return true;
  }

  /** The New chip: an empty form. */
  openNewRecipient(): void {
    this.clearSelectedRecent();
    this.remarksController.value = '';
    void router.push(Routes.withdrawalV3Step2ScreenRoute);
  }

  // The new-recipient form

  filterBank(text: string): void {
    const banks = this.addWithdrawalResponse.dropdown?.bank;
    if (banks && banks.length > 0) {
      const wanted = text.toLowerCase();
      this.filteredBankList =
        text === '' ? banks : banks.filter((bank) => (bank.name ?? '').toLowerCase().includes(wanted));
    }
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

  bankFieldValidation(): boolean {
    return this.check(this.bankValidation, this.selectedBank === null, new StringClass().bank_validate_message);
  }

  holderNameFieldValidation(): boolean {
    return this.check(
      this.holderNameValidation,
      this.holderNameController.value === '',
      new StringClass().account_holder_validate_message,
    );
  }

  accountNumberFieldValidation(): boolean {
    return this.check(
      this.accountNumberValidation,
      this.accountNumberController.value === '',
      new StringClass().account_number_validate_message,
    );
  }

  networkTypeFieldValidation(): boolean {
    return this.check(
      this.networkTypeValidation,
      this.networkTypeName.value === '',
      new StringClass().network_type_validate_message,
    );
  }

  walletAddressFieldValidation(): boolean {
    return this.check(
      this.walletAddressValidation,
      this.walletAddressController.value === '',
      new StringClass().wallet_address_validate_message,
    );
  }

  /** Every check of the form of `type` runs, so every error shows at once; true when all pass. */
  validateAllField(type: string): boolean {
    const checks =
      type === 'bank'
        ? [this.bankFieldValidation, this.holderNameFieldValidation, this.accountNumberFieldValidation]
        : [this.networkTypeFieldValidation, this.walletAddressFieldValidation];
    return checks.map((check) => check.call(this)).every(Boolean);
  }

  /**
   * Proceed: the form's recipient becomes the first, chosen entry of the reloaded recent list, and the recipient
   * page shows it. Nothing is sent for it until the commit.
   */
  async proceedNewRecipient(): Promise<boolean> {
    if (!this.validateAllField(this.withdrawType)) return false;
    this.tabIndex.value = RECENT_TAB;
    this.favouriteFilter = null;
    await this.getWithdrawalChannelList();
    if (this.isClosed) return false;
    const entry: BankList = {
      id: null,
      bankId: this.selectedBank?.id ?? null,
      bankName: this.selectedBank?.name ?? null,
      accountName: this.holderNameController.value,
      accountNo: this.accountNumberController.value,
      branch: null,
      swiftCode: null,
      statusDisplay: null,
      isPrimary: null,
      isFavourite: null,
      createdAt: null,
    };
    this.recipientList.value = [entry, ...this.recipientList.value];
    this.selectedRecentIndex.value = 0;
    this.selectedRecent = entry;
    blurField();
    this.update();
    router.back();
    return true;
  }

  private check(item: ValidationItem, empty: boolean, message: string): boolean {
    item.hasError = empty;
    item.message = message;
    this.update();
    return ValidationItem.validate([item]);
  }

  // The steps

  protected previewStep(): Promise<StepEnd> {
    // this flow has no check before the PIN: the confirmation opens at once
    return Promise.resolve('passed');
  }

  protected commitStep(pin: string): Promise<StepEnd> {
    return this.addWithdrawal(3, pin);
  }

  /** Step 1 for the shown wallet: its form, its banks and its withdrawal type. */
  openWallet(): Promise<StepEnd> {
    return this.addWithdrawal(1);
  }

  /** The credit id of the commit: the shown wallet's, as its step-1 reply named it; null when it has none. */
  commitCreditId(): number | null {
    if (!this.isOpened()) return null;
    return this.addWithdrawalResponse.data?.summaryData?.id ?? null;
  }

  private addWithdrawal(step: 1 | 3, pin = ''): Promise<StepEnd> {
    const commit = step === 3;
    const wallet = this.wallet.value;
    const creditId = commit ? this.commitCreditId() : (wallet?.id ?? null);
    if (wallet === null || creditId === null) {
      // no opening of this wallet to commit against: nothing is sent
      new BaseCommonWidgets().customSnackBarShowAlert({ message: new StringClass().something_went_wrong });
      return Promise.resolve('refused');
    }
    const seq = commit ? this.openSeq : ++this.openSeq;
    return this.runStep({
      build: () =>
        new AddWithdrawalParam({
          step: String(step),
          userId: this.userId,
          creditId,
          bankId: this.selectedBank?.id ?? null,
          bankAccountHolder: this.holderNameController.value,
          bankAccountNumber: this.accountNumberController.value,
          cryptoNetwork: this.networkTypeId.value,
          walletAddress: this.walletAddressController.value,
          amount: this.wireAmount(),
          pin: commit ? pin : null,
          remark: this.remarksController.value === '' ? null : this.remarksController.value,
          method: commit ? this.withdrawType : null,
          type: this.withdrawalTypeId,
          dropdown: DROPDOWN,
          isFavourite: this.isFavourite.value ? 1 : 0,
          isWithdrawal: 1,
        }),
      send: (param) => this.remittance.addWithdrawalRepo(param),
      handle: (reply) =>
        this.endOfStep(reply, commit, (response) => {
          if (commit && response.data === null) return this.missingRecord(reply, true);
          // the opening of a wallet no longer shown is not kept
          if (!commit && (seq !== this.openSeq || this.wallet.value !== wallet)) return 'refused';
          this.addWithdrawalResponse = response;
          if (response.data?.isRedirectApproval === 1) return this.showApprovalAlert();
          if (!commit) {
            this.setWithdrawalType();
            this.openedFor = wallet.id;
          }
          this.update();
          return 'passed';
        }),
      failed: (error, sent) => this.thrownStep(error, sent, commit),
    });
  }

  setWithdrawalType(): void {
    this.withdrawType = this.addWithdrawalResponse.data?.withdrawType ?? '';
    const types = this.addWithdrawalResponse.dropdown?.withdrawalType;
    const match = types?.find((entry) => entry.name === this.withdrawType);
    if (match) this.withdrawalTypeId = match.id;
  }
}

function blurField(): void {
  const active = document.activeElement as HTMLElement | null;
  if (active?.matches?.('input, textarea')) active.blur();
}
