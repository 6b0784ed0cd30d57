import { reaction } from 'mobx';
import { whenIdle } from '../framework/idle';
import { navigator as appNavigator, type Navigator } from '../framework/navigator';
import { overlays } from '../framework/overlays';
import { AppPages } from './app_pages';
import { pagePreload, type AppRoute } from './lazy_page';
import { lateControllers } from '../core/startup/late_controllers';
import { Routes, type RouteName } from '../core/routes/route_names';

/**
 * The pages a page's own controls open, in the order a user is likely to tap them. While a page is shown and the
 * app is idle, their scripts and style sheets load one by one, so that a tap builds the next page at once instead
 * of fetching four or five chunks first. A route not listed warms nothing.
 */
export const likelyNextPages: Partial<Record<RouteName, readonly RouteName[]>> = {
  [Routes.registerLoginScreenRoute]: [
    Routes.baseTabBarScreenRoute,
    // the shell's account tab is built (hidden) with it
    Routes.profileScreenRoute,
    Routes.countryListScreenRoute,
    Routes.forgotPasswordScreenRoute,
    Routes.signUpV3ScreenRoute,
    Routes.subResetPasswordScreen,
    Routes.welcomeScreenRoute,
  ],
  [Routes.welcomeScreenRoute]: [Routes.registerLoginScreenRoute, Routes.baseTabBarScreenRoute],
  [Routes.signUpV3ScreenRoute]: [Routes.countryListScreenRoute, Routes.otpVerificationScreenRoute],
  [Routes.forgotPasswordScreenRoute]: [Routes.countryListScreenRoute, Routes.resetPasswordScreenRoute],
  [Routes.subResetPasswordScreen]: [Routes.baseTabBarScreenRoute],
  [Routes.baseTabBarScreenRoute]: [
    Routes.sendRequestV3TabScreenRoute,
    Routes.remittanceScreenRoute,
    Routes.topupV3ScreenRoute,
    // the main card and the wallet cards
    Routes.assetsDetailScreenRoute,
    // the history tab opens its page
    Routes.historyScreenRoute,
    Routes.currencyRateScreenRoute,
    Routes.pendingOrderScreenRoute,
    Routes.requestListScreenRoute,
    // the home page's bell
    Routes.notificationScreenRoute,
    // the history tab's Request chip
    Routes.historyRequestScreenRoute,
    Routes.setChangeTransactionPinScreenRoute,
    Routes.changeLoginPwdScreenRoute,
    Routes.aboutScreenRoute,
    Routes.privacyPolicyScreenRoute,
    Routes.termAndConditionsScreenRoute,
    Routes.defaultLanguageScreenRoute,
    Routes.reportHistoryScreenRoute,
    Routes.registerLoginScreenRoute,
    Routes.updateAppScreenRoute,
    // the account tab's linked platforms (the home page's too) and sub-users
    Routes.platformScreenRoute,
    Routes.userListScreen,
  ],
  [Routes.sendRequestV3TabScreenRoute]: [
    Routes.sendContactListV3ScreenRoute,
    Routes.contactListV3ScreenRoute,
    Routes.sendConfirmationV3ScreenRoute,
    Routes.requestConfirmationV3ScreenRoute,
    // the history mark of the request tab
    Routes.historyRequestScreenRoute,
  ],
  [Routes.pendingOrderScreenRoute]: [Routes.pendingOrderDetailScreenRoute],
  [Routes.requestListScreenRoute]: [Routes.requestDetailScreenRoute],
  [Routes.setChangeTransactionPinScreenRoute]: [
    Routes.forgotTransactionPinScreenRoute,
    Routes.resetTransactionPinScreenRoute,
  ],
  [Routes.forgotTransactionPinScreenRoute]: [Routes.resetTransactionPinScreenRoute],
  [Routes.walletScreenRoute]: [
    Routes.withdrawalScreenRoute,
    Routes.depositScreenRoute,
    Routes.convertScreenRoute,
    Routes.transferScreenRoute,
    Routes.qrScannerScreenRoute,
  ],
  [Routes.withdrawalScreenRoute]: [Routes.withdrawalResultScreenRoute],
  [Routes.depositScreenRoute]: [Routes.webViewScreenRoute],
  [Routes.historyDepositScreenRoute]: [Routes.historyDepositDetailScreenRoute],
  [Routes.historySendScreenRoute]: [Routes.historySendDetailScreenRoute],
  [Routes.historyOrderScreenRoute]: [Routes.historyOrderDetailScreenRoute, Routes.historySendDetailScreenRoute],
  [Routes.historyWithdrawalDetailScreenRoute]: [Routes.historyWithdrawalReceiptScreenRoute],
  [Routes.withdrawalDetailV3ScreenRoute]: [Routes.historyWithdrawalReceiptScreenRoute],
  [Routes.convertScreenRoute]: [Routes.convertResultScreenRoute],
  [Routes.transferScreenRoute]: [Routes.transferResultScreenRoute],
  [Routes.historyRequestScreenRoute]: [
    Routes.approvalDetailScreen,
    Routes.historyMyRequestDetailScreenRoute,
    Routes.historyReceivedRequestDetailScreenRoute,
  ],
  [Routes.historyScreenRoute]: [Routes.historyOrderDetailScreenRoute, Routes.historySendDetailScreenRoute],
  [Routes.historyOrderDetailScreenRoute]: [Routes.historyOrderReceiptScreenRoute],
  [Routes.platformScreenRoute]: [Routes.addPlatformScreenRoute, Routes.editPlatformScreenRoute],
  [Routes.userListScreen]: [Routes.addSubUserListScreen, Routes.subUserDetailScreenRoute],
};

/**
 * What a page's first frame asks for besides its own scripts and style sheets, loaded with them when it is warmed:
 * the service module of the request it sends as it opens.
 */
export const loadedWithPage: Partial<Record<RouteName, () => Promise<unknown>>> = {
  [Routes.baseTabBarScreenRoute]: () =>
    Promise.all([
      import('../data/dashboard/dashboard_service'),
      import('../views/dashboard/dashboard_screen').then((m) => {
        m.warmHomePictures();
        m.warmHomeText();
      }),
      import('../base/base_tab_bar/base_tab_bar_screen').then((m) => m.warmTabBarIcons()),
    ]),
  [Routes.countryListScreenRoute]: () =>
    import('../views/entry/country_list/country_list_screen').then((m) => m.warmCountryListPictures()),
  // the home page's Send opens its page through the flow's start and binding
  [Routes.sendRequestV3TabScreenRoute]: () =>
    Promise.all([
      import('../views/send_request/send_request_start'),
      import('../views/send_request/send_request_binding').then((m) => m.warmSendRequestPictures()),
    ]),
  // the wallet page's Withdrawal and Deposit open their pages through their flows' starts
  [Routes.withdrawalScreenRoute]: () => import('../views/wallet_withdrawal/withdrawal_binding'),
  [Routes.depositScreenRoute]: () => import('../views/wallet_deposit/deposit_binding'),
  [Routes.pendingOrderScreenRoute]: () =>
    import('../views/dashboard/pending_order/filtered_list_page').then((m) => m.warmFilteredListPictures()),
  [Routes.requestListScreenRoute]: () =>
    import('../views/dashboard/pending_order/filtered_list_page').then((m) => m.warmFilteredListPictures()),
  // the main card and the wallet cards open the wallet's page, which asks for its first page of rows as it opens
  [Routes.assetsDetailScreenRoute]: () =>
    Promise.all([
      import('../views/assets/assets_detail/assets_detail_controller').then((m) => m.loadAssetsService()),
      import('../views/assets/assets_detail/assets_detail_screen').then((m) => m.warmAssetDetailPictures()),
    ]),
  // the history tab's page asks for its order list as it opens
  [Routes.historyScreenRoute]: () => import('../views/history/history_list_frame').then((m) => m.loadHistoryService()),
  [Routes.notificationScreenRoute]: () =>
    import('../views/notification/notification_screen').then((m) => m.warmNotificationIcons()),
  [Routes.historyRequestScreenRoute]: () =>
    import('../views/credit_request/credit_list_sections').then((m) => m.warmCreditRowIcons()),
};

/**
 * The first screen's own pictures, fonts and replies come first: the module loads a second after the first frame,
 * and nothing is warmed sooner than this after that.
 */
export const FIRST_WARM_DELAY_MS = 500;
/** A page that has just opened finishes its own loads and first request first. */
export const NEXT_WARM_DELAY_MS = 500;
/** Each load waits for an idle moment, this long at the most. */
const IDLE_LIMIT_MS = 1000;

export interface PageWarmOptions {
  /** loads a route's page (its scripts and style sheets); settles when they are in or failed */
  load: (route: string) => Promise<unknown>;
  next?: Partial<Record<string, readonly string[]>>;
  also?: Partial<Record<string, () => Promise<unknown>>>;
  /** also warmed once, at the first idle moment: the faces of the app's fonts that pages draw with */
  warmFonts?: () => void;
  /** while true (observable), nothing more loads: a page waiting on a reply behind its loading dialog goes first */
  paused?: () => boolean;
}

/**
 * Follows the route on top and warms its likely next pages at idle moments, one module at a time, so that each
 * load's evaluation is a short task of its own. The pages of the route shown last go first; those of a route that
 * was left stay queued behind them, so the warm comes to an end however often the routes change. A page whose load
 * failed is left to load when it opens. The returned function stops it.
 */
export function installPageWarm(navigator: Navigator, options: PageWarmOptions): () => void {
  let waiting: (() => void)[] = [];
  const settle = () => {
    if (queue.length > 0 || loading || timerSet) return;
    for (const done of waiting) done();
    waiting = [];
  };
  let timerSet = false;
  warmSettled = () =>
    new Promise<void>((done) => {
      waiting.push(done);
      settle();
    });
  for (const done of installed.splice(0)) done();
  const next: Partial<Record<string, readonly string[]>> = options.next ?? likelyNextPages;
  const also: Partial<Record<string, () => Promise<unknown>>> = options.also ?? loadedWithPage;
  const taken = new Set<string>();
  let queue: string[] = [];
  let first = true;
  let loading = false;
  let cancelWait = (): void => undefined;
  const step = () => {
    cancelWait = () => undefined;
    if (queue.length > 0 && options.paused?.()) {
      const paused = options.paused;
      // not `when`: the library's chunk comes with the first script and carries every export any chunk uses
      const resume = reaction(paused, (held) => {
        if (held) return;
        resume();
        cancelWait = whenIdle(step, IDLE_LIMIT_MS);
      });
      cancelWait = () => resume();
      return;
    }
    const name = queue.shift();
    if (name === undefined) return settle();
    loading = true;
    void Promise.all([options.load(name), also[name]?.()])
      .catch(() => undefined)
      .then(() => {
        loading = false;
        afterHold(step);
      });
  };
  const start = () => {
    if (first) options.warmFonts?.();
    first = false;
    step();
  };
  // until then, nothing more loads: a page that has just opened finishes its own loads and first request first
  let heldUntil = 0;
  const afterHold = (run: () => void) => {
    const wait = heldUntil - Date.now();
    if (wait <= 0) {
      cancelWait = whenIdle(run, IDLE_LIMIT_MS);
      return;
    }
    timerSet = true;
    const timer = setTimeout(() => {
      timerSet = false;
      cancelWait = whenIdle(run, IDLE_LIMIT_MS);
    }, wait);
    cancelWait = () => {
      timerSet = false;
      clearTimeout(timer);
    };
  };
  const warm = (route: string | null) => {
    const fresh = (route ? (next[route] ?? []) : []).filter((name) => !taken.has(name));
    for (const name of fresh) taken.add(name);
    queue = [...fresh, ...queue];
    // also when the new page warms nothing of its own: the pages of the one left wait for it
    heldUntil = Date.now() + (first ? FIRST_WARM_DELAY_MS : NEXT_WARM_DELAY_MS);
    // a load on its way finishes; the next one waits for the hold
    if (loading || queue.length === 0) return;
    cancelWait();
    afterHold(start);
  };
  const stop = reaction(() => navigator.currentRoute, warm, { fireImmediately: true });
  return () => {
    stop();
    queue = [];
    cancelWait();
    settle();
  };
}

/**
 * Loads a route's page module (with its style sheets) and its binding's, from the first rows or the later tables;
 * settles when they are in, fails when they cannot load. Making a binding registers nothing: that is its
 * `dependencies()`, run by the push.
 */
export async function loadRoutePage(name: string): Promise<unknown> {
  const find = (rows: readonly AppRoute[]) => rows.find((route) => route.name === name);
  const entry = find(AppPages.pages()) ?? find(await AppPages.laterPages());
  return entry && Promise.all([entry.binding(), pagePreload(entry.page)?.()]);
}

/** The app's warm: on its navigator, paused while a loading dialog stands. */
export function installAppPageWarm(): () => void {
  // a start outside the tab shell registers its late controllers here, after its first second (the shell's own
  // start has them already); among them is the watch that says when the connection is lost
  void lateControllers.registered()?.catch(() => undefined);
  return installPageWarm(appNavigator, {
    load: loadRoutePage,
    warmFonts: warmLatinFonts,
    paused: () => overlays.entries.some((entry) => entry.options.kind === 'loading'),
  });
}

let warmSettled: (() => Promise<void>) | null = null;
const installed: (() => void)[] = [];

/**
 * Settles once the warm is installed and has nothing left to load: a count of what the pages hold waits for it in
 * the tests.
 */
export function pageWarmSettled(): Promise<void> {
  if (warmSettled) return warmSettled();
  return new Promise<void>((done) => installed.push(done)).then(() => pageWarmSettled());
}

/**
 * Loads the latin faces of the app's fonts that have not loaded yet: a page drawing text in a weight no earlier
 * page used would otherwise fetch it, and lay its text out twice.
 */
export function warmLatinFonts(fonts: FontFaceSet | undefined = globalThis.document?.fonts): void {
  if (!fonts) return;
  fonts.forEach((face) => {
    if (face.status === 'unloaded' && /U\+0+-0*FF\b/i.test(face.unicodeRange)) void face.load().catch(() => undefined);
  });
}
