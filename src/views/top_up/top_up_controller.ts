import Decimal from 'decimal.js';
import { BaseCommonWidgets } from '../../base/base_common_widgets';
import { BaseController } from '../../base/base_controller';
import { showReplyFailure } from '../../base/reply_failure';
import { SingleFlight } from '../../base/single_flight';
import { isTrustedServiceAddress } from '../../core/config/outside_address';
import type { Reply } from '../../core/http/operation';
import { StringClass } from '../../core/localization/string_class';
import { SelectedWalletIndex } from '../../core/managers/selected_wallet_index';
import { emptyAmountText, pressAmountKey, type AmountPad } from '../../core/money/amount_pad';
import { formatAmount, isNoAmount, plainAmount, readAmount } from '../../core/money/amount_text';
import type { RouteWallet } from '../../core/routes/route_arguments';
import { Routes } from '../../core/routes/route_names';
import { router } from '../../core/routes/router';
import type { WalletBalance } from '../../data/dashboard/get_dashboard_response';
import { AddDepositParam } from '../../data/top_up/add_deposit_param';
import {
  emptyAddDepositResponse,
  emptyDepositData,
  type AddDepositResponse,
  type AppDepositMethod,
  type DepositBank,
  type GetDepositDataReply,
  type GetDepositDataResponse,
} from '../../data/top_up/deposit_models';
import { topUpService } from '../../data/top_up/top_up_service';
import { TopUpV3Param } from '../../data/top_up/top_up_v3_param';
import { container } from '../../framework/container';
import { Rx } from '../../framework/rx';
import { AppCache } from '../money_flow/app_wide';
import { stepOutcome } from '../money_flow/commit_outcome';
import { showUnknownCommitAlert } from '../money_flow/money_flow_controller';
import { runStep } from '../money_flow/step_runner';
import { contactLinksOf, showContactAlert } from './contact_alert';
import { rememberDepositWallet } from './deposit_wallet';

/** The deposit method that pays on the gateway's page; every other one is a manual (cash) deposit. */
export const ONLINE_METHOD_ID = 1;
export const ONLINE_METHOD_NAME = 'online-bank';
export const DEPOSIT_DROPDOWN = ['app_deposit_method', 'app_deposit_bank'];
/** The decimals of a wallet that names none: the pad's, and the balance's (as the service writes balances). */
const PAD_FALLBACK_DECIMALS = 2;
const BALANCE_FALLBACK_DECIMALS = 8;

/** What the terms are loaded for: 1 when the page opens or refreshes, 2 before the cash-deposit page. */
export type DepositDataStep = 1 | 2;

const fundinable = (wallet: WalletBalance) =>
  wallet.creditSetting?.find((setting) => setting.name === 'is-fundinable')?.value === '1';

/** The online deposit already made for one wallet, method and amount, with its gateway addresses. */
interface OpenDeposit {
  walletId: number | null;
  methodId: number | null;
  amount: string;
  response: AddDepositResponse;
}

/**
 * The top-up of one wallet: the amount on the cents pad, the deposit method, and Continue, which opens the
 * gateway's page for the online method and the cash-deposit page for every other one. The cash-deposit and payment
 * pages read this controller while its route is in the stack.
 */
export class TopUpV2Controller extends BaseController {
  readonly topUp = topUpService(this.apiService);
  readonly wallet = new Rx<WalletBalance | null>(null);
  readonly walletList = new Rx<WalletBalance[]>([]);
  /** as shown: empty while nothing is typed, else with the wallet's decimals and separators */
  readonly amount = new Rx('');
  depositData: GetDepositDataResponse = emptyDepositData();
  addDepositResponse: AddDepositResponse = emptyAddDepositResponse();
  readonly depositMethodList = new Rx<AppDepositMethod[]>([]);
  depositBankList: DepositBank[] = [];
  readonly selectedDepositMethod = new Rx<AppDepositMethod | null>(null);
  /** one Continue at a time, so a deposit is created once however often it is pressed */
  readonly continueFlight = new SingleFlight();
  private openDeposit: OpenDeposit | null = null;

  get appCache(): AppCache | null {
    return container.tryFind(AppCache) ?? null;
  }

  get pad(): AmountPad {
    return { decimals: this.wallet.value?.decimal ?? PAD_FALLBACK_DECIMALS, style: 'cents' };
  }

  /** The amount line: "0.00" (in the wallet's decimals) while nothing is typed. */
  get amountText(): string {
    return this.amount.value === '' ? emptyAmountText(this.pad) : this.amount.value;
  }

  get balanceText(): string {
    const wallet = this.wallet.value;
    if (!wallet || wallet.balance === null) return '-';
    return formatAmount(wallet.balance, wallet.decimal ?? BALANCE_FALLBACK_DECIMALS);
  }

  hasAmount(): boolean {
    return !isNoAmount(this.amount.value);
  }

  override onReady(): void {
    super.onReady();
    this.wallet.value = this.openingWallet(router.argumentOf(Routes.topupV3ScreenRoute));
    this.getAvailableWalletList();
    if (this.wallet.value !== null) void this.getDepositData(1);
    this.update();
  }

  /** The wallet of the argument, else the selected one, as the home data holds it now. */
  private openingWallet(argument: RouteWallet | undefined): WalletBalance | null {
    const wallets = this.appCache?.walletBalance.value ?? [];
    if (argument) {
      return (
        wallets.find((wallet) => wallet === argument) ??
        wallets.find((wallet) => argument.id !== null && wallet.id === argument.id) ??
        null
      );
    }
    return wallets[SelectedWalletIndex.instance.getWalletIndex()] ?? null;
  }

  override async onRefresh(): Promise<void> {
    await super.onRefresh();
    await this.appCache?.getDashboard({ showGifLoading: false }).catch(() => false);
    this.getAvailableWalletList();
    void this.getDepositData(1);
    this.update();
  }

  getAvailableWalletList(): void {
    this.walletList.value = (this.appCache?.walletBalance.value ?? []).filter(fundinable);
  }

  /** A row of the wallet picker: the amount stays as typed, in the new wallet's decimals. */
  selectWallet(wallet: WalletBalance): void {
    const typed = this.amount.value;
    this.wallet.value = wallet;
    if (typed !== '') this.amount.value = this.reformat(typed);
    void this.onRefresh();
  }

  private reformat(typed: string): string {
    const value = readAmount(typed);
    if (value === null) return '';
    return formatAmount(value.toFixed(), this.pad.decimals, 'cut');
  }

  selectDepositMethod(method: AppDepositMethod): void {
    this.selectedDepositMethod.value = method;
  }

  numpadOnPressed(key: string): void {
    if (key === 'clear') {
      this.amount.value = '';
      return;
    }
    this.amount.value = pressAmountKey(this.amount.value, key, this.pad);
  }

  /** The deposit terms, methods and banks of the wallet; true when they came. */
  getDepositData(step: DepositDataStep): Promise<boolean> {
    return runStep({
      build: () => {
        const wire = plainAmount(this.amount.value);
        return new TopUpV3Param({
          amount: wire === '' ? null : wire,
          creditId: this.wallet.value?.id ?? null,
          dropdown: DEPOSIT_DROPDOWN,
        });
      },
      send: (param) => this.topUp.getDepositDataRepo(param),
      handle: (reply) => this.handleDepositData(reply, step),
      failed: (error) => {
        showReplyFailure(error);
        return false;
      },
    });
  }

  private handleDepositData(reply: Reply<GetDepositDataReply>, step: DepositDataStep): boolean {
    if (!reply.ok) {
      const links = reply.result.body === null ? null : contactLinksOf(reply.result.error);
      if (links) showContactAlert(links);
      else showReplyFailure(reply);
      return false;
    }
    const { data, dropdown } = reply.data;
    if (data !== null) this.depositData = data;
    if (dropdown !== null) {
      const methods = dropdown.appDepositMethod ?? [];
      this.depositMethodList.value = methods;
      this.depositBankList = dropdown.appDepositBank ?? [];
      if (methods.length > 0 && step === 1) this.selectedDepositMethod.value = methods[0];
    }
    this.update();
    return true;
  }

  /** The smallest online deposit; absent or unreadable counts as zero. */
  get minimumDeposit(): Decimal {
    return readAmount(this.depositData['min-fundin']) ?? new Decimal(0);
  }

  /** Continue: nothing without an amount; otherwise the cash-deposit page or the gateway's page. */
  async onContinue(): Promise<void> {
    if (!this.hasAmount() || this.wallet.value === null) return;
    await this.continueFlight.run(async () => {
      const method = this.selectedDepositMethod.value;
      if (method?.id !== ONLINE_METHOD_ID) {
        if (await this.getDepositData(2)) void router.push(Routes.cashDepositScreenRoute);
        return;
      }
      const amount = readAmount(plainAmount(this.amount.value));
      if (amount === null || amount.lessThan(this.minimumDeposit)) {
        this.showBelowMinimum();
        return;
      }
      if (await this.addDeposit()) this.openPaymentPage();
    });
  }

  private showBelowMinimum(): void {
    const texts = new StringClass();
    const minimum = formatAmount(this.minimumDeposit.toFixed(), 2, 'half-up');
    const message = texts.deposit_amount_below_minimum
      .replace('[Value]', minimum)
      .replace('[Currency]', this.wallet.value?.iso ?? '');
    new BaseCommonWidgets().customSnackBarShowAlert({ message });
  }

  /**
   * Creates the online deposit, once per wallet, method and amount: coming back from the gateway's page and pressing
   * Continue again opens the same deposit's page. A reply the service may have acted on but that cannot be read is
   * never offered again: the balances reload and the way on is the deposit history.
   */
  async addDeposit(): Promise<boolean> {
    const wallet = this.wallet.value;
    const method = this.selectedDepositMethod.value;
    const amount = plainAmount(this.amount.value);
    const open = this.openDeposit;
    if (
      open &&
      open.walletId === (wallet?.id ?? null) &&
      open.methodId === (method?.id ?? null) &&
      open.amount === amount
    ) {
      this.addDepositResponse = open.response;
      return true;
    }
    const end = await runStep({
      build: () =>
        new AddDepositParam({
          creditId: wallet?.id === null || wallet?.id === undefined ? null : String(wallet.id),
          type: method?.id === null || method?.id === undefined ? null : String(method.id),
          amount,
        }),
      send: (param) => this.topUp.addDepositRepo(param),
      handle: (reply): 'passed' | 'refused' | 'unknown' => {
        if (stepOutcome(reply) === 'unknown') return 'unknown';
        if (!reply.ok) {
          showReplyFailure(reply);
          return 'refused';
        }
        const record = reply.data.data;
        if (record === null) return 'unknown';
        this.addDepositResponse = record;
        this.openDeposit = { walletId: wallet?.id ?? null, methodId: method?.id ?? null, amount, response: record };
        return 'passed';
      },
      failed: (error, sent): 'refused' | 'unknown' => {
        if (sent) return 'unknown';
        showReplyFailure(error);
        return 'refused';
      },
    });
    if (end === 'unknown') {
      void this.appCache?.getDashboard({ quiet: true }).catch(() => false);
      showUnknownCommitAlert(Routes.historyDepositScreenRoute);
    }
    this.update();
    return end === 'passed';
  }

  /** The gateway's page of the deposit just made, when both its addresses are ones the app may open. */
  openPaymentPage(): void {
    const { fpayUrl, fpayRedirectUrl } = this.addDepositResponse;
    if (!isTrustedServiceAddress(fpayUrl) || fpayRedirectUrl === null || fpayRedirectUrl === '') {
      new BaseCommonWidgets().customSnackBarShowAlert({ message: new StringClass().unable_to_open_link });
      return;
    }
    const walletId = this.wallet.value?.id ?? null;
    rememberDepositWallet(walletId);
    void router.push(Routes.webViewScreenRoute, { paymentUrl: fpayUrl, returnUrl: fpayRedirectUrl, walletId });
  }
}
