import { BaseCommonWidgets } from '../../base/base_common_widgets';
import { BaseController } from '../../base/base_controller';
import { BaseTabBarViewModel } from '../../base/base_tab_bar/base_tab_bar_view_model';
import { SingleFlight } from '../../base/single_flight';
import { PinErrorController } from '../../common/pin_cells/pin_error_controller';
import { failureText, replyFailureText } from '../../core/http/failure_text';
import { isUnreadable, type Reply } from '../../core/http/operation';
import type { Result } from '../../core/http/result';
import { StringClass } from '../../core/localization/string_class';
import { SelectedWalletIndex } from '../../core/managers/selected_wallet_index';
import { UserManager } from '../../core/managers/user_manager';
import { Routes } from '../../core/routes/route_names';
import { router } from '../../core/routes/router';
import { Utilities } from '../../core/utils/utilities';
import type { WalletBalance } from '../../data/dashboard/get_dashboard_response';
import { SearchCodeParam } from '../../data/send_request/search_code_param';
import type { RequestHistory, SearchUserData } from '../../data/send_request/send_request_replies';
import { sendRequestService } from '../../data/send_request/send_request_service';
import { container } from '../../framework/container';
import { Rx } from '../../framework/rx';
import { DashboardController } from '../dashboard/dashboard_controller';
import {
  isTransactionPinMissing,
  showTransactionPinRequiredAlert,
} from '../dashboard/request_detail/transaction_pin_alert';
import { appendKey, isNoAmount, removeLast } from './cents_amount';
import { applyPinPadKey, BACKSPACE } from '../../common/pin_cells/pin_number_pad';

export const SEARCH_DEBOUNCE_MS = 500;
const PIN_LENGTH = 6;
const STATUS_TAB = 1;

/**
 * What the send and the request by user code share: the source wallet, the cents pad, the counterparty (recent
 * ones and the debounced search), the PIN sheet's state and the two alerts of a money step. Each flow adds its
 * endpoint's steps.
 */
export abstract class UserCodeFlowController extends BaseController {
  readonly sendRequest = sendRequestService(this.apiService);
  readonly dashboardController: DashboardController;
  readonly remarksController = new Rx('');
  readonly searchTextController = new Rx('');
  /** the PIN as typed in the sheet; emptied when the sheet opens, closes and after each commit */
  readonly pin = new Rx('');
  readonly pinError = new Rx(false);
  readonly errorController = new PinErrorController();
  /** empty, or "#,##0.00" */
  readonly amount = new Rx('');
  readonly isSearching = new Rx(false);
  readonly searchResults = new Rx<readonly SearchUserData[]>([]);
  readonly recentContacts = new Rx<readonly RequestHistory[]>([]);
  readonly selectedContact = new Rx<RequestHistory | null>(null);
  balanceText = '';
  creditId = 0;
  /** true while the PIN sheet is on screen, so a second slide opens no second sheet */
  pinSheetOpen = false;

  private searchTimer: ReturnType<typeof setTimeout> | null = null;
  /** the number of the newest search; an answer to an older one is dropped */
  private searchSeq = 0;
  /** one preview ("continue") in flight at a time */
  protected readonly previewFlight = new SingleFlight();
  /** one commit in flight at a time */
  protected readonly commitFlight = new SingleFlight();

  constructor() {
    super();
    this.dashboardController = container.find(DashboardController);
  }

  override onInit(): void {
    super.onInit();
    this.getBalance();
  }

  override onClose(): void {
    this.cancelSearchTimer();
    super.onClose();
  }

  /** The wallet at the app-wide selected index, or none when the home data holds no such wallet. */
  get selectedWallet(): WalletBalance | null {
    return this.dashboardController.walletBalance.value[SelectedWalletIndex.instance.getWalletIndex()] ?? null;
  }

  /** The selected wallet's balance with its own decimals and separators. */
  protected walletBalanceText(wallet: WalletBalance | null): string {
    if (!wallet || wallet.balance === null) return '-';
    return Utilities.toDecimalPoints(wallet.balance, wallet.decimal ?? 2);
  }

  getBalance(): void {
    const wallet = this.selectedWallet;
    this.balanceText = this.walletBalanceText(wallet);
    this.creditId = wallet?.id ?? 0;
    this.update();
  }

  /** A row of the wallet sheet: becomes the app-wide selected wallet; the amount and the counterparty stay. */
  selectWallet(index: number): void {
    void this.onRefresh();
    SelectedWalletIndex.instance.setWalletIndex(index);
    this.getBalance();
  }

  numpadOnPressed(key: string): void {
    this.amount.value = key === BACKSPACE ? removeLast(this.amount.value) : appendKey(this.amount.value, key);
  }

  numpadPinOnPressed(key: string): void {
    if (this.pin.value.length < PIN_LENGTH) this.pinError.value = false;
    this.pin.value = applyPinPadKey(this.pin.value, key, PIN_LENGTH);
  }

  checkCanContinue(): boolean {
    return !isNoAmount(this.amount.value) && this.selectedContact.value !== null;
  }

  // The counterparty

  /** Before the contact list opens: the recent list, an empty field, and the recent counterparties reloaded. */
  openContactList(route: typeof Routes.sendContactListV3ScreenRoute | typeof Routes.contactListV3ScreenRoute): void {
    void router.push(route);
    this.clearSearch();
    this.searchResults.value = [];
    void this.loadRecent();
  }

  chooseContact(contact: RequestHistory): void {
    this.selectedContact.value = contact;
    router.back();
    this.update();
  }

  chooseSearchResult(user: SearchUserData): void {
    this.chooseContact({
      toUserId: user.id,
      toUsername: user.username,
      toPhoneNo: null,
      toUserCode: user.code,
      toUserGroup: null,
    });
  }

  /** A change of the search field's text. */
  onSearchChanged(text: string): void {
    this.searchTextController.value = text;
    if (text !== '') {
      this.isSearching.value = true;
      this.textInputHandler();
    } else {
      this.isSearching.value = false;
    }
    this.update();
  }

  /** The keyboard's search action. */
  onSearchSubmitted(): void {
    if (this.searchTextController.value !== '') void this.searchUserCode();
  }

  clearSearch(): void {
    this.searchTextController.value = '';
    this.isSearching.value = false;
    this.update();
  }

  textInputHandler(): void {
    this.cancelSearchTimer();
    this.searchTimer = setTimeout(() => {
      this.searchTimer = null;
      if (this.searchTextController.value !== '') void this.searchUserCode({ showGifLoading: false });
    }, SEARCH_DEBOUNCE_MS);
  }

  private cancelSearchTimer(): void {
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.searchTimer = null;
  }

  /** Searches the field's text as typed; true when the service answered with status true. */
  async searchUserCode({ showGifLoading = true }: { showGifLoading?: boolean } = {}): Promise<boolean> {
    // a search asked for now (the keyboard's action, a pull) also answers the typing still waiting for its pause
    this.cancelSearchTimer();
    const widgets = new BaseCommonWidgets();
    const seq = ++this.searchSeq;
    const dialog = showGifLoading ? widgets.showLoadingDialog() : null;
    try {
      const reply = await this.sendRequest.getUserListRepo(
        new SearchCodeParam({ searchCode: this.searchTextController.value }),
      );
      dialog?.close();
      // a newer search has been sent meanwhile: its answer is the one that counts
      if (seq !== this.searchSeq) return reply.ok;
      if (!reply.ok) {
        this.showFailure(reply);
        return false;
      }
      this.searchResults.value = reply.data.data?.list ?? [];
      this.update();
      return true;
    } catch (error) {
      dialog?.close();
      widgets.customSnackBarShowAlert({ title: new StringClass().error, message: failureText(error) });
      return false;
    }
  }

  // The steps

  /** Step 1: the recent counterparties. */
  abstract loadRecent(): Promise<boolean>;

  /** The step of "continue", before the PIN; true when the confirmation page may open. */
  protected abstract previewStep(): Promise<boolean>;

  /** The step that commits, with the PIN typed; true when the result page may open. */
  protected abstract commitStep(pin: string): Promise<boolean>;

  /** Clears the input of one visit: a new send or request starts from nothing, its remark too. */
  resetVariable(): void {
    this.amount.value = '';
    this.selectedContact.value = null;
    this.remarksController.value = '';
    (document.activeElement as HTMLElement | null)?.blur?.();
    this.update();
  }

  /**
   * One call of a step under the loading dialog: the dialog closes before the reply is handled, and a throw is
   * shown and counts as not passed. Returns what `handle` decides.
   */
  protected async runStep<P, R>(
    build: () => P,
    send: (param: P) => Promise<R>,
    handle: (reply: R, param: P) => boolean,
  ): Promise<boolean> {
    const dialog = new BaseCommonWidgets().showLoadingDialog();
    try {
      const param = build();
      const reply = await send(param);
      dialog.close();
      return handle(reply, param);
    } catch (error) {
      dialog.close();
      this.showThrown(error);
      return false;
    }
  }

  protected abstract readonly confirmationRoute:
    typeof Routes.sendConfirmationV3ScreenRoute | typeof Routes.requestConfirmationV3ScreenRoute;

  protected abstract readonly resultRoute:
    typeof Routes.sendResultV3ScreenRoute | typeof Routes.requestResultV3ScreenRoute;

  /** "continue": nothing while the form is not complete; one preview at a time, then the confirmation page. */
  async onContinue(): Promise<boolean> {
    if (!this.checkCanContinue()) return false;
    const passed = await this.previewFlight.run(() => this.previewStep());
    if (passed !== true) return false;
    void router.push(this.confirmationRoute);
    return true;
  }

  /** The sheet is about to open: a new, empty PIN. */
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

  /** The sixth digit: the sheet closes, the commit goes out once, and the result page replaces this one. */
  async confirmPin(): Promise<boolean> {
    const pin = this.pin.value;
    this.pin.value = '';
    new BaseCommonWidgets().hideBottomSheet();
    const done = await this.commitFlight.run(() => this.commitStep(pin));
    if (done === undefined) return false;
    if (done) {
      void router.replace(this.resultRoute);
      void this.dashboardController.getDashboard();
      return true;
    }
    this.pinError.value = true;
    this.errorController.shake();
    return false;
  }

  /** "done" on a result page: the tab shell on its home tab, which reloads the home data. */
  done(): void {
    void router.clearAndPush(Routes.baseTabBarScreenRoute).catch(() => undefined);
    void container.tryFind(BaseTabBarViewModel)?.onItemTapped(2);
  }

  // Failures and the two alerts of a money step

  /** Shows the failure of a step's reply: an unreadable reply, the PIN-setting alert, or the refusal's text. */
  protected showFailure(reply: Reply<unknown>): void {
    const widgets = new BaseCommonWidgets();
    if (isUnreadable(reply)) {
      widgets.customSnackBarShowAlert({ title: new StringClass().error, message: failureText(null) });
      return;
    }
    this.showRefusal(reply.result);
  }

  protected showRefusal(result: Result): void {
    if (isTransactionPinMissing(result.error)) {
      showTransactionPinRequiredAlert();
      return;
    }
    new BaseCommonWidgets().customSnackBarShowAlert({ message: replyFailureText(result) });
  }

  protected showThrown(error: unknown): void {
    new BaseCommonWidgets().customSnackBarShowAlert({ title: new StringClass().error, message: failureText(error) });
  }

  /** The step went to approval; its only button leads to where the status of such steps is shown. */
  protected showApprovalAlert(): void {
    const texts = new StringClass();
    new BaseCommonWidgets().customShowAlert({
      title: texts.approval_required,
      message: texts.this_transaction_exceeds_your_limit,
      textConfirm: texts.view_status,
      isSuccess: true,
      onWillPop: () => false,
      onConfirmCallBack: viewStatus,
    });
  }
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
