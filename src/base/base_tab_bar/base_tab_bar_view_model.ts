import { TextStyles } from '../../common/text_styles';
import { StringClass } from '../../core/localization/string_class';
import { UserManager } from '../../core/managers/user_manager';
import type { RestrictedNavBarFlag } from '../../core/models/restricted_functions';
import { isRestricted as isSessionRestricted } from '../../core/session/restriction_flags';
import { Routes, type RouteName } from '../../core/routes/route_names';
import { pushTapTargets, type TabSelection } from '../../core/services/push_tap_targets';
import { sp } from '../../core/utils/dimension/app_dimension';
import { container } from '../../framework/container';
import { scheduleAfterFrame } from '../../framework/controller';
import { Rx } from '../../framework/rx';
import { BaseCommonWidgets, type AlertHandle } from '../base_common_widgets';
import { BaseController } from '../base_controller';
import { NetworkConnectivity } from '../networking/network_connectivity';
import { tabShellLinks, type HomeTabLink } from './tab_shell_links';
import { router } from '../../core/routes/router';
import { colors } from '../../theme/tokens';
import { requestAlertViews } from '../../widgets/alerts/alert_views_loader';

export const TAB_COUNT = 5;
const HOME_TAB = 2;

export interface TabTapOptions {
  /** false opens the tab without its default request */
  callDefaultApi?: boolean;
  /** the home tab's request shows the loading dialog */
  showLoading?: boolean;
}

/** The registered home dashboard's cache, when its controller exists. */
export function dashboardController(): HomeTabLink | null {
  return tabShellLinks.home;
}

function isRestricted(flag: RestrictedNavBarFlag): boolean {
  return isSessionRestricted('nav_bar', flag);
}

function open(route: RouteName): void {
  // A route whose page has not been built yet is simply not opened.
  void router.push(route).catch(() => undefined);
}

/** Runs a task now; a synchronous throw becomes a rejection. */
function started(task: () => Promise<unknown>): Promise<unknown> {
  try {
    return Promise.resolve(task());
  } catch (error) {
    return Promise.reject(error);
  }
}

function ignoreFailure(task: Promise<unknown> | unknown): void {
  void Promise.resolve(task).catch(() => undefined);
}

/**
 * The model of the tab shell: five tabs over three pages, where tabs 0 and 1 open routes and fall back to the
 * tab shown before, the restriction gates, the red dot of tab 1, and the no-internet alert.
 */
export class BaseTabBarViewModel extends BaseController {
  noInternetAlertShown = false;
  currentIndex = HOME_TAB;
  lastIndex = HOME_TAB;
  /** the red dot on tab 1: sub-user approvals or credit requests waiting */
  readonly badge = new Rx(false);
  /**
   * True once the home page has what it waits for (observable); the tabs not shown are built only then. The app
   * binding, which knows the home page's controller, sets it.
   */
  hiddenTabsMayBuild: () => boolean = () => true;

  private noInternetAlert: AlertHandle | null = null;
  private stopListening: (() => void) | null = null;
  /** the home reload asked for by a selection of the home tab, still waiting for the frame that shows the page */
  private homeReload: { showLoading: boolean; started: Promise<void> } | null = null;

  override onInit(): void {
    this.stopListening = NetworkConnectivity.instance.connectionStream.listen((online) =>
      this.onConnectionChanged(online),
    );
    pushTapTargets.setShell({
      isRegistered: () => container.isRegistered(BaseTabBarViewModel),
      onItemTapped: (index: number, options?: TabSelection) => this.onItemTapped(index, options),
      showRedDot: () => this.showRedDot(),
    });
    super.onInit();
  }

  override onClose(): void {
    this.stopListening?.();
    super.onClose();
  }

  /** The next account starts on the home tab, without the red dot of this one. */
  override onSignOut(): void {
    this.currentIndex = HOME_TAB;
    this.lastIndex = HOME_TAB;
    this.setBadge(false);
  }

  /** The red dot was the previous main user's; the next dashboard reply sets it again. */
  override onMainUserSwitch(): void {
    this.setBadge(false);
  }

  setBadge(value: boolean): void {
    this.badge.value = value;
    this.update();
  }

  showRedDot(): void {
    this.setBadge(true);
  }

  async onItemTapped(index: number, { callDefaultApi = true, showLoading = true }: TabTapOptions = {}): Promise<void> {
    // The bar has five tabs; any other index would select nothing.
    if (!Number.isInteger(index) || index < 0 || index >= TAB_COUNT) return;
    const user = UserManager.instance;
    const dashboardV2 = user.isDashboardV2.value;
    this.currentIndex = index;
    let reloadStarted: Promise<void> | null = null;
    switch (index) {
      case 0:
        this.currentIndex = this.lastIndex;
        if (!isRestricted('order_history') || dashboardV2) {
          const history = tabShellLinks.history;
          if (history) {
            ignoreFailure(history.onReady());
            history.resetSearch();
          }
          // the orders are on their way before the page builds, in the task after
          if (callDefaultApi) ignoreFailure(tabShellLinks.historyOrder?.getOrderList({ pageIndex: 1 }));
          await new Promise((next) => setTimeout(next));
          open(Routes.historyScreenRoute);
        } else {
          this.showLinkAccountAlert();
        }
        return;
      case 1:
        if (dashboardV2) open(Routes.currencyRateScreenRoute);
        else if (!isRestricted('remittance')) open(Routes.historyRequestScreenRoute);
        else this.showLinkAccountAlert();
        this.currentIndex = this.lastIndex;
        return;
      case 2: {
        if (!user.isLoggedIn) {
          open(Routes.registerLoginScreenRoute);
          return;
        }
        // a return from another tab shows the home page first; on the home tab already, there is no change to draw
        reloadStarted = this.reloadHome(showLoading, this.lastIndex !== HOME_TAB);
        const home = tabShellLinks.home;
        if (home?.scrollController?.hasClients) home.scrollController.jumpTo(0);
        break;
      }
      case 3:
        if (!user.isLoggedIn) {
          open(Routes.registerLoginScreenRoute);
          return;
        }
        if (isRestricted('my_asset') && !dashboardV2) {
          this.showLinkAccountAlert();
          this.currentIndex = this.lastIndex;
          return;
        }
        ignoreFailure(tabShellLinks.assets?.onRefresh());
        this.update();
        break;
      case 4: {
        const profile = tabShellLinks.profile;
        if (profile) {
          const afterProfile = () => {
            if (!callDefaultApi && this.mayOpenAccountList()) profile.triggerAccountListBottomSheet();
          };
          ignoreFailure(started(() => profile.getMyProfile()).then(afterProfile, afterProfile));
          profile.scrollController?.jumpTo(0);
        }
        break;
      }
    }
    this.currentIndex = index;
    this.lastIndex = index;
    this.update();
    if (reloadStarted) await reloadStarted;
  }

  /**
   * The home data's reload, with its loading dialog. `afterFrame`: it starts in the task after the frame that shows
   * the home page, so that frame draws the tab change alone; selections until then (a second tap) join it.
   */
  private reloadHome(showLoading: boolean, afterFrame: boolean): Promise<void> | null {
    const waiting = this.homeReload;
    if (waiting) {
      waiting.showLoading ||= showLoading;
      return waiting.started;
    }
    // after a sign-in, the reply it asked for (a live home page does not load again on its own)
    const reload = (dialog: boolean) =>
      ignoreFailure(tabShellLinks.home?.getDashboard({ showGifLoading: dialog, early: true }));
    if (!afterFrame) {
      reload(showLoading);
      return null;
    }
    let start: () => void = () => undefined;
    const next = { showLoading, started: new Promise<void>((done) => (start = done)) };
    this.homeReload = next;
    scheduleAfterFrame(() => {
      this.homeReload = null;
      // none for a session that ended meanwhile
      if (UserManager.instance.isLoggedIn) reload(next.showLoading);
      start();
    });
    return next.started;
  }

  /** The connection came back: refresh the tab shown in place. */
  async refreshOnReconnect(): Promise<void> {
    if (this.lastIndex === 2) await this.onItemTapped(2, { showLoading: false });
    else if (this.lastIndex === 3 || this.lastIndex === 4) await this.onItemTapped(this.lastIndex);
  }

  private mayOpenAccountList(): boolean {
    const user = UserManager.instance;
    if (isSessionRestricted('profile', 'account')) return false;
    return user.userType === 'owner' || user.userType === 'sub-user';
  }

  private showLinkAccountAlert(): void {
    const strings = new StringClass();
    new BaseCommonWidgets().showAlertV3(
      strings.please_link_your_account_to_access,
      TextStyles.regularStyle({ isStatic: true, size: sp(11.2), color: colors.grey9 }),
      { textConfirm: strings.link_now, onConfirm: () => open(Routes.platformScreenRoute) },
    );
  }

  private onConnectionChanged(online: boolean): void {
    if (online) {
      this.noInternetAlertShown = false;
      // The probe has reached the host: alert views whose load failed offline are asked for again now, as the
      // browser's own online event may come before the network is usable, or not at all.
      requestAlertViews();
      // The monitor closes the top dialog after start-up; during start-up, or under another dialog, this one
      // would otherwise stay up with the connection back.
      this.noInternetAlert?.close();
      this.noInternetAlert = null;
      return;
    }
    if (this.noInternetAlertShown) return;
    const strings = new StringClass();
    const alert = new BaseCommonWidgets().showAlert(strings.no_internet_connection, {
      middleText: strings.error_message,
      onConfirm: () => undefined,
      // Neither the back action nor a tap outside closes it.
      onWillPop: () => undefined,
      // The calls that fail while it stands say nothing of their own.
      standing: true,
    });
    this.noInternetAlert = alert;
    this.noInternetAlertShown = true;
    void alert.result.then(() => {
      if (this.noInternetAlert === alert) this.noInternetAlert = null;
    });
  }
}
