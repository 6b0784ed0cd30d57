import { BaseCommonWidgets } from '../../base/base_common_widgets';
import { BaseController } from '../../base/base_controller';
import { tabShellLinks } from '../../base/base_tab_bar/tab_shell_links';
import { BaseTabBarViewModel } from '../../base/base_tab_bar/base_tab_bar_view_model';
import { isUnreadable, type Reply } from '../../core/http/operation';
import { StringClass } from '../../core/localization/string_class';
import { UserManager } from '../../core/managers/user_manager';
import type { RestrictedFunctions } from '../../core/models/restricted_functions';
import type { SystemLanguage } from '../../data/models/system_language';
import { pushTapTargets } from '../../core/services/push_tap_targets';
import { appState } from '../../core/startup/app_state';
import { isStringNullOrEmpty } from '../../core/utils/text_checks';
import { container } from '../../framework/container';
import type { OverlayHandle } from '../../framework/overlays';
import { Rx } from '../../framework/rx';
import { CREDIT_SETTING_ORDER, type UserData } from '../../data/dashboard/dashboard_basics';
import type { DashboardService } from '../../data/dashboard/dashboard_service';
import { takeEarlyDashboard } from '../../data/dashboard/early_dashboard';
import { lazyService } from '../../data/lazy_service';
import type {
  GetDashboardResponse,
  AppLiveRate,
  Bank,
  CreditList,
  CreditSetting,
  Currency,
  CurrencyOrderStatus,
  CurrencyOrderType,
  Data,
  Dropdown,
  NetworkType,
  UpdateCurrencyOrderStatus,
  WalletBalance,
} from '../../data/dashboard/get_dashboard_response';
import { failureText, replyFailureText } from '../../core/http/failure_text';

/** `showNumber` value that shows balances; any other value hides them. */
export const SHOW_NUMBER_VISIBLE = '1';
export const SHOW_NUMBER_HIDDEN = '0';

// The area's operations and reply models load with the first request rather than with the first script.
import type { AppCache } from '../money_flow/app_wide';
const loadDashboardService = () => import('../../data/dashboard/dashboard_service');

/** Position of a capability in the fixed order; unknown or missing names go first (-1). */
function creditSettingRank(setting: CreditSetting): number {
  return (CREDIT_SETTING_ORDER as readonly (string | null)[]).indexOf(setting.name);
}

/**
 * The home page's controller and the app-wide cache of the last "/get-dashboard" reply: wallets, rate rows, option
 * lists, restriction flags. One permanent instance lives for the whole app; the money flows find it by type and
 * read its fields, and every page that changes a balance asks it to reload.
 */
export class DashboardController extends BaseController implements AppCache {
  // the home page attaches the scroll controller; the tab shell moves it to the top
  override enableScroll = true;

  userData: UserData = { username: '' };
  readonly walletBalance = new Rx<WalletBalance[]>([]);
  currency: Currency[] = [];
  currencyOrderType: CurrencyOrderType[] = [];
  creditList: CreditList[] = [];
  bankList: Bank[] = [];
  networkType: NetworkType[] = [];
  updateCurrencyOrderStatus: UpdateCurrencyOrderStatus[] = [];
  readonly currencyOrderStatus = new Rx<CurrencyOrderStatus[]>([]);
  totalBalance: string | null = null;
  restrictedFunctions: RestrictedFunctions | null = null;
  readonly showRequestCredit = new Rx(false);
  appLiveRate: AppLiveRate[] = [];
  systemLanguage: SystemLanguage[] = [];
  lastUpdatedCurrency: string | null = null;
  /** "1" shows balances, anything else hides them; kept under the storage key "showNumber" */
  readonly showNumber = new Rx(SHOW_NUMBER_VISIBLE);
  /** true after every accepted reply; the push-tap router clears it and waits for it */
  dashboardLoaded = false;
  /**
   * true from the first accepted reply on: only then does an empty list mean there is nothing; before it the home
   * page shows its frame, at the size of a filled page.
   */
  hasAnswer = false;

  /** requests sent, and the newest of them whose reply filled the cache */
  private requestSeq = 0;
  private appliedSeq = 0;
  private pendingRequests = 0;

  readonly dashboard: () => Promise<DashboardService> = lazyService(() =>
    loadDashboardService().then((module) => module.dashboardService(this.apiService)),
  );

  override onInit(): void {
    super.onInit();
    tabShellLinks.home = this;
    pushTapTargets.setHome({
      isRegistered: () => container.isRegistered(DashboardController),
      isLoaded: () => this.dashboardLoaded,
      setLoaded: (loaded) => (this.dashboardLoaded = loaded),
      firstWallet: () => this.walletBalance.value[0] ?? null,
    });
  }

  override onClose(): void {
    if (tabShellLinks.home === this) tabShellLinks.home = null;
    super.onClose();
  }

  override onReady(): void {
    super.onReady();
    void this.restoreOnStart();
  }

  override onSignOut(): void {
    this.forgetAccount();
  }

  override onMainUserSwitch(): void {
    this.forgetAccount();
  }

  /**
   * Back to the cache of a fresh start: the wallets, rates, lists and flags were the account's. A reply to a request
   * sent before this moment is dropped when it comes; the balance visibility is the device's and stays.
   */
  private forgetAccount(): void {
    this.appliedSeq = this.requestSeq + 1;
    this.userData = { username: '' };
    this.walletBalance.value = [];
    this.currency = [];
    this.currencyOrderType = [];
    this.creditList = [];
    this.bankList = [];
    this.networkType = [];
    this.updateCurrencyOrderStatus = [];
    this.currencyOrderStatus.value = [];
    this.totalBalance = null;
    this.restrictedFunctions = null;
    this.showRequestCredit.value = false;
    this.appLiveRate = [];
    this.systemLanguage = [];
    this.lastUpdatedCurrency = null;
    this.dashboardLoaded = false;
    this.hasAnswer = false;
    this.update();
  }

  private async restoreOnStart(): Promise<void> {
    const user = UserManager.instance;
    if (!user.isLoggedIn) return;
    void this.getDashboard({ showGifLoading: true, early: true });
    const stored = await user.getShowNumber();
    if (stored !== '') this.showNumber.value = stored;
    this.scrollController?.jumpTo(0);
  }

  override async onRefresh(): Promise<void> {
    await super.onRefresh();
    // not awaited: the pull indicator closes at once and the loading dialog shows the progress
    void this.getDashboard({ showGifLoading: true });
  }

  /**
   * Reloads the cache; true when the service accepted the request, false when refused or unreadable. `quiet`
   * (a reload in the background, as after a commit): a failure shows no alert.
   */
  async getDashboard({
    showGifLoading = false,
    quiet = false,
    early = false,
  }: {
    showGifLoading?: boolean;
    quiet?: boolean;
    /** the first load after a sign-in takes the reply the sign-in asked for, when there is one */
    early?: boolean;
  } = {}): Promise<boolean> {
    appState.isAppStarting = false;
    const widgets = new BaseCommonWidgets();
    const taken = early ? takeEarlyDashboard() : null;
    // a reply already in would close the dialog before it is ever drawn
    const dialog = showGifLoading && !taken?.settled ? widgets.showLoadingDialog() : null;
    const seq = ++this.requestSeq;
    this.pendingRequests++;
    try {
      this.showLoading();
      // a reply already in fills the cache now, before the page that asked is first drawn
      const reply = taken?.answer ?? (await (taken?.reply ?? (await this.dashboard()).getDashboardRepo()));
      return this._handleGetDashboardResponse(reply, seq, dialog, quiet);
    } catch (error) {
      dialog?.close();
      if (!quiet) widgets.customSnackBarShowAlert({ message: failureText(error) });
      this.settleLoading();
      return false;
    } finally {
      this.pendingRequests--;
    }
  }

  /** Back to normal, unless another load is still in flight: the home page stays blocked while any load runs. */
  private settleLoading(): void {
    if (this.pendingRequests <= 1) this.hideLoading();
  }

  private _handleGetDashboardResponse(
    reply: Reply<GetDashboardResponse | null>,
    seq: number,
    dialog: OverlayHandle<void> | null,
    quiet = false,
  ): boolean {
    dialog?.close();
    const result = reply.result;
    if (isUnreadable(reply)) {
      // nothing of an unreadable reply is kept
      if (!quiet) new BaseCommonWidgets().customSnackBarShowAlert({ message: failureText(null) });
      this.settleLoading();
      return false;
    }
    if (!reply.ok && quiet) {
      this.settleLoading();
      return false;
    }
    if (!reply.ok) {
      const strings = new StringClass();
      new BaseCommonWidgets().customShowAlert({
        title: strings.error,
        message: replyFailureText({
          error: result.error,
          // the reply's error, else its message; the "try again later" text only when it has neither
          message: isStringNullOrEmpty(result.message?.trim()) ? strings.error_message_opps : result.message,
        }),
        textConfirm: strings.ok,
      });
      this.settleLoading();
      return false;
    }
    const body = result.body;
    const response = reply.data;
    if (body !== null && response !== null) {
      // an older request answered late must not replace what a newer one brought
      if (seq < this.appliedSeq) {
        this.settleLoading();
        return true;
      }
      this.appliedSeq = seq;
      this.applyResponse(response, body);
    }
    this.hasAnswer = true;
    this.update();
    this.settleLoading();
    this.dashboardLoaded = true;
    return true;
  }

  /**
   * Takes the reply's "data" and "dropdown" blocks, each only when it holds something: a reply that lacks one (or
   * sends it null or empty) keeps what that block filled before, so the balances on the page are never lost to it.
   */
  private applyResponse({ data, dropdown }: GetDashboardResponse, body: unknown): void {
    const reply = body as Record<string, unknown>;
    if (data !== null && isFilledObject(reply.data)) this.applyData(data);
    if (dropdown !== null && isFilledObject(reply.dropdown)) this.applyDropdown(dropdown);
  }

  private applyData(data: Data): void {
    this.userData = data.userData ?? { username: '' };
    this.walletBalance.value = data.walletBalance ?? [];
    this.currency = data.currency ?? [];
    this.sortCreditSetting();
    this.lastUpdatedCurrency = data.lastUpdatedCurrency ?? null;
    this.totalBalance = data.totalBalance ?? null;
    // A reply without the block changes no restriction: the stored one holds until a reply brings another.
    const user = UserManager.instance;
    user.saveRestrictedFunctions(data.restrictedFunctions ?? null);
    this.restrictedFunctions = data.restrictedFunctions ?? user.restrictedFunctions ?? this.restrictedFunctions;
    this.showRequestCredit.value = data.showRequestCredit ?? false;
    this.setRedDot(data.showSubApprovalRedDot === true || data.showApproveRequestRedDot === true);
  }

  private applyDropdown(dropdown: Dropdown): void {
    this.currencyOrderType = dropdown.currencyOrderType ?? [];
    this.creditList = dropdown.creditList ?? [];
    this.bankList = dropdown.bank ?? [];
    this.networkType = dropdown.networkType ?? [];
    this.updateCurrencyOrderStatus = dropdown.updateCurrencyOrderStatus ?? [];
    this.currencyOrderStatus.value = dropdown.currencyOrderStatus ?? [];
    this.systemLanguage = dropdown.systemLanguage ?? [];
    this.appLiveRate = dropdown.appLiveRate ?? [];
  }

  /** The red dot of the tab bar's second item. */
  private setRedDot(value: boolean): void {
    if (!container.isRegistered(BaseTabBarViewModel)) return;
    container.find(BaseTabBarViewModel).setBadge(value);
  }

  /** Puts every wallet's capabilities in the fixed order; unknown names first, ties keep their order. */
  sortCreditSetting(): void {
    for (const wallet of this.walletBalance.value) {
      // Array.prototype.sort is stable
      wallet.creditSetting?.sort((a, b) => creditSettingRank(a) - creditSettingRank(b));
    }
  }

  /** Toggles the balance visibility and stores it. */
  updateShowNumber(): void {
    const next = this.showNumber.value === SHOW_NUMBER_VISIBLE ? SHOW_NUMBER_HIDDEN : SHOW_NUMBER_VISIBLE;
    this.showNumber.value = next;
    void UserManager.instance.saveShowNumber(next);
    this.update();
  }

  /** Balances are drawn only while `showNumber` is "1". */
  get isBalanceShown(): boolean {
    return this.showNumber.value === SHOW_NUMBER_VISIBLE;
  }
}

function isFilledObject(value: unknown): boolean {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && Object.keys(value).length > 0;
}
