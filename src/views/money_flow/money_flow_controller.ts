import { BaseCommonWidgets } from '../../base/base_common_widgets';
import { BaseController } from '../../base/base_controller';
import { BaseTabBarViewModel } from '../../base/base_tab_bar/base_tab_bar_view_model';
import { showReplyFailure } from '../../base/reply_failure';
import { showResultNotConfirmed } from '../../base/commit_outcome';
import { SingleFlight } from '../../base/single_flight';
import { applyPinPadKey } from '../../common/pin_cells/pin_number_pad';
import { PinErrorController } from '../../common/pin_cells/pin_error_controller';
import { isUnreadable, type Reply } from '../../core/http/operation';
import { StringClass } from '../../core/localization/string_class';
import { SelectedWalletIndex } from '../../core/managers/selected_wallet_index';
import { UserManager } from '../../core/managers/user_manager';
import { pressAmountKey, type AmountPad, type PadStyle } from '../../core/money/amount_pad';
import { formatAmount, isNoAmount, plainAmount } from '../../core/money/amount_text';
import { Routes, type RouteName } from '../../core/routes/route_names';
import { router } from '../../core/routes/router';
import type { WalletBalance } from '../../data/dashboard/get_dashboard_response';
import { container } from '../../framework/container';
import { Rx } from '../../framework/rx';
import { AppCache } from './app_wide';
import { isWrongPin, stepOutcome } from './commit_outcome';
import { runStep, type Step } from './step_runner';
import { isTransactionPinMissing, showTransactionPinRequiredAlert } from './transaction_pin_alert';

export const PIN_LENGTH = 6;
/** the decimals of a wallet that names none */
export const FALLBACK_DECIMALS = 2;
const STATUS_TAB = 1;
const HOME_TAB = 2;

/**
 * How a step ended: it passed; it was refused, or its reply could not be used (shown); it went to approval (the
 * approval alert shown); or, at a commit only, its outcome is not known (the service may have done it).
 */
export type StepEnd = 'passed' | 'refused' | 'held' | 'unknown';

/**
 * What every money flow shares: the source wallet (from the app-wide cache), the amount in the wallet's own
 * decimals, one guard for the preview and one for the commit, the step runner, the PIN sheet's state, the "PIN
 * required" and "Approval Required" alerts, one failure display, the unknown outcome and Done. A flow adds its
 * endpoint's steps and its pages.
 */
export abstract class MoneyFlowController extends BaseController {
  readonly amount = new Rx('');
  readonly remarksController = new Rx('');
  /** the PIN as typed in the sheet; emptied when the sheet opens, closes and at each commit */
  readonly pin = new Rx('');
  readonly pinError = new Rx(false);
  readonly errorController = new PinErrorController();
  balanceText = '';
  creditId = 0;
  /** true while the PIN sheet is on screen, so a second slide opens no second sheet */
  pinSheetOpen = false;
  /** one preview ("continue") in flight at a time */
  readonly previewFlight = new SingleFlight();
  /** one commit in flight at a time */
  readonly commitFlight = new SingleFlight();
  /** how the flow's amount pad writes digits; "point" for a pad with a "." key */
  protected readonly padStyle: PadStyle = 'cents';
  /**
   * A flow whose PIN sheet stays open while it commits: a wrong PIN is answered on the sheet (its error line and
   * shake), not by an alert, and the sheet takes another try.
   */
  protected readonly answersWrongPinOnSheet: boolean = false;
  /** the last commit was refused for its PIN alone */
  pinWasWrong = false;
  /** whether the "PIN required" alert selects the profile tab before it opens the PIN setting */
  protected readonly pinAlertSelectsProfileTab: boolean = true;

  /** the page after a commit whose outcome is unknown, where the user sees what happened */
  protected abstract readonly historyRoute: RouteName;
  protected abstract readonly confirmationRoute: RouteName;
  protected abstract readonly resultRoute: RouteName;

  override onInit(): void {
    super.onInit();
    this.getBalance();
  }

  /** The app-wide cache of the home data, once the late controllers are registered. */
  get appCache(): AppCache | null {
    return container.tryFind(AppCache) ?? null;
  }

  get wallets(): readonly WalletBalance[] {
    return this.appCache?.walletBalance.value ?? [];
  }

  /** The wallet at the app-wide selected index, or none when the home data holds no such wallet. */
  get selectedWallet(): WalletBalance | null {
    return this.wallets[SelectedWalletIndex.instance.getWalletIndex()] ?? null;
  }

  /** The selected wallet's own number of decimals. */
  get decimals(): number {
    return this.selectedWallet?.decimal ?? FALLBACK_DECIMALS;
  }

  get pad(): AmountPad {
    return { decimals: this.decimals, style: this.padStyle };
  }

  /** A wallet's balance with its own decimals (cut, never rounded) and separators; "-" when it has none. */
  protected walletBalanceText(wallet: WalletBalance | null): string {
    if (!wallet || wallet.balance === null) return '-';
    return formatAmount(wallet.balance, wallet.decimal ?? FALLBACK_DECIMALS);
  }

  getBalance(): void {
    const wallet = this.selectedWallet;
    this.balanceText = this.walletBalanceText(wallet);
    this.creditId = wallet?.id ?? 0;
    this.update();
  }

  /**
   * A row of the wallet sheet becomes the app-wide selected wallet. The amount stays as typed: one with more
   * decimals than the new wallet holds is refused by the service with its message, never cut here unseen.
   */
  selectWallet(index: number): void {
    void this.onRefresh();
    SelectedWalletIndex.instance.setWalletIndex(index);
    this.getBalance();
  }

  numpadOnPressed(key: string): void {
    this.amount.value = pressAmountKey(this.amount.value, key, this.pad);
  }

  numpadPinOnPressed(key: string): void {
    if (this.pin.value.length < PIN_LENGTH) this.pinError.value = false;
    this.pin.value = applyPinPadKey(this.pin.value, key, PIN_LENGTH);
  }

  /** True when an amount above zero is typed. */
  hasAmount(): boolean {
    return !isNoAmount(this.amount.value);
  }

  /** The amount as the wire takes it: no separators. */
  wireAmount(): string {
    return plainAmount(this.amount.value);
  }

  abstract checkCanContinue(): boolean;

  /** The step of "continue", before the PIN. */
  protected abstract previewStep(): Promise<StepEnd>;

  /** The step that commits, with the six digits that completed the PIN. */
  protected abstract commitStep(pin: string): Promise<StepEnd>;

  /** "continue": nothing while the form is not complete; one preview at a time, then the confirmation page. */
  async onContinue(): Promise<boolean> {
    if (!this.checkCanContinue()) return false;
    const end = await this.previewFlight.run(() => this.previewStep());
    if (end !== 'passed') return false;
    void router.push(this.confirmationRoute);
    return true;
  }

  /** The sheet is about to open: a new, empty PIN. False when one is open already. */
  preparePinSheet(): boolean {
    if (this.pinSheetOpen) return false;
    this.pinSheetOpen = true;
    this.pin.value = '';
    this.pinError.value = false;
    return true;
  }

  /** The sheet has closed, however it closed: the PIN is not kept. */
  pinSheetClosed(): void {
    this.pinSheetOpen = false;
    this.pin.value = '';
  }

  /**
   * The PIN is complete: the commit goes out once, with `pin` (the six digits that completed the entry, not what
   * the cells hold by the time this runs). Passed: the result page replaces this one and the balances reload
   * quietly. Refused: the PIN error shows and the page stays. Unknown: see `showUnknownOutcome`.
   */
  async confirmPin(pin: string = this.pin.value): Promise<StepEnd | undefined> {
    this.pin.value = '';
    if (this.commitFlight.busy) return undefined;
    this.pinWasWrong = false;
    const end = await this.commitFlight.run(() => this.commitStep(pin));
    if (end === undefined) return undefined;
    if (end === 'passed') {
      this.showResult();
      this.reloadBalances();
    } else if (end === 'unknown') {
      this.showUnknownOutcome();
    } else if (end === 'refused' && this.refusalNamesPin()) {
      this.pinError.value = true;
      this.errorController.shake();
    }
    return end;
  }

  /** After a commit that passed: the result page in place of the confirmation page. */
  protected showResult(): void {
    void router.replace(this.resultRoute);
  }

  /**
   * Whether the last refused commit was refused for its PIN: only then does the PIN error show (and the sheet
   * stay for another try). A flow that can tell a refusal for another reason says so.
   */
  protected refusalNamesPin(): boolean {
    return this.answersWrongPinOnSheet ? this.pinWasWrong : true;
  }

  /** The home data again, in the background: a failure of it shows nothing over the flow's own pages. */
  protected reloadBalances(): void {
    const cache = this.appCache;
    if (!cache) return;
    void cache
      .getDashboard({ quiet: true })
      .then(() => this.getBalance())
      .catch(() => undefined);
  }

  /**
   * A commit the service may have done: never shown as a failure to try again. The balances reload, and the only
   * way on is the history, where the user sees whether it went through; the armed page is left behind.
   */
  protected showUnknownOutcome(): void {
    this.reloadBalances();
    showUnknownCommitAlert(this.historyRoute);
  }

  /** "done" on a result page: the tab shell on its home tab, which reloads the home data. */
  done(): void {
    doneToHomeTab();
  }

  /** One step under the loading dialog (see `runStep`). */
  protected runStep<P, R, T>(step: Step<P, R, T>): Promise<T> {
    return runStep(step);
  }

  /**
   * How a step ended, from its reply. At a commit an outcome that cannot be read is unknown; anywhere else it is
   * shown as a failure. A refusal shows the PIN-setting alert or the service's text. `accept` reads an accepted
   * reply.
   */
  protected endOfStep<M>(reply: Reply<M>, commit: boolean, accept: (data: M) => StepEnd): StepEnd {
    if (commit && stepOutcome(reply) === 'unknown') return 'unknown';
    if (commit && this.answersWrongPinOnSheet && isWrongPin(reply)) {
      this.pinWasWrong = true;
      return 'refused';
    }
    if (!reply.ok) {
      this.showFailure(reply);
      return 'refused';
    }
    return accept(reply.data);
  }

  /** A throw while a step ran: at a commit that may have reached the service, not known; otherwise shown. */
  protected thrownStep(error: unknown, sent: boolean, commit: boolean): StepEnd {
    if (commit && sent) return 'unknown';
    showReplyFailure(error);
    return 'refused';
  }

  /** An accepted reply without the record the page needs: at a commit not known, otherwise a failure shown. */
  protected missingRecord(reply: Reply<unknown>, commit: boolean): StepEnd {
    if (commit) return 'unknown';
    showReplyFailure({ ok: false, message: '', error: null, result: reply.result });
    return 'refused';
  }

  /** The one failure display of a step: the PIN-setting alert for a missing PIN, else the common display. */
  protected showFailure(reply: Reply<unknown>): void {
    if (!isUnreadable(reply) && isTransactionPinMissing(reply.result.error)) {
      showTransactionPinRequiredAlert({ selectProfileTab: this.pinAlertSelectsProfileTab });
      return;
    }
    showReplyFailure(reply);
  }

  /** The step went to approval; its only button leads to where the status of such steps is shown. */
  protected showApprovalAlert(): StepEnd {
    const texts = new StringClass();
    new BaseCommonWidgets().customShowAlert({
      title: texts.approval_required,
      message: texts.this_transaction_exceeds_your_limit,
      textConfirm: texts.view_status,
      isSuccess: true,
      onWillPop: () => false,
      onConfirmCallBack: viewStatus,
    });
    return 'held';
  }
}

/**
 * The alert of a commit whose outcome is not known: its only way on is `history`, under the tab shell, where the
 * user sees whether it went through. For flows that are not a `MoneyFlowController`; they reload the balances.
 */
export function showUnknownCommitAlert(history: RouteName): void {
  const texts = new StringClass();
  showResultNotConfirmed(texts.result_not_confirmed, texts.history, () => {
    void router.clearAndPush(Routes.baseTabBarScreenRoute).catch(() => undefined);
    void router.push(history).catch(() => undefined);
  });
}

/**
 * The one "done" of the result pages: every route gives way to the tab shell, whose home tab is tapped, which
 * reloads the home data (and sends a signed-out user to the login page).
 */
export function doneToHomeTab(): void {
  void router.clearAndPush(Routes.baseTabBarScreenRoute).catch(() => undefined);
  void container.tryFind(BaseTabBarViewModel)?.onItemTapped(HOME_TAB);
}

/**
 * The tab shell, then its status tab. Under the newer dashboard that tab opens the rates page, so the status page
 * is opened directly there.
 */
export function viewStatus(): void {
  void router.clearAndPush(Routes.baseTabBarScreenRoute).catch(() => undefined);
  if (UserManager.instance.isDashboardV2.value) {
    void router.push(Routes.historyRequestScreenRoute).catch(() => undefined);
    return;
  }
  void container.tryFind(BaseTabBarViewModel)?.onItemTapped(STATUS_TAB);
}
