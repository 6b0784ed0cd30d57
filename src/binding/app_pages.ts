import { createElement, lazy, useEffect, useState, type ComponentType } from 'react';
import type { TabShellPages } from '../base/base_tab_bar/base_tab_bar_screen';
import { tabShellLinks } from '../base/base_tab_bar/tab_shell_links';
import type { BaseController } from '../base/base_controller';
import type { ReconnectRefresh } from '../base/networking/network_connectivity';
import { container } from '../framework/container';
import { whenIdle } from '../framework/idle';
import type { Bindings, RouteDefinition } from '../framework/navigator';
import { homeFlowLinks } from '../views/dashboard/home_flow_links';
import { LoginBinding } from '../views/entry/login/login_binding';
// The first route of every fresh start and of every start after a sign-out: it comes with the first scripts.
import { LoginV3Screen } from '../views/entry/login/login_v3_screen';
// Small, and needed the moment a name without a page is opened.
import { MissingPageScreen } from '../views/missing_page/missing_page_screen';
import { Routes, type RouteName } from '../core/routes/route_names';
import { lateControllers } from '../core/startup/late_controllers';
import { loadRemainingTexts } from '../core/localization/translator';
import { lateControllersLoaded, loadLateControllers } from './late_registrations';

/** One entry of the route table: its name, its lazily loaded page and its binding. */
export interface AppRoute extends RouteDefinition {
  readonly name: RouteName;
  readonly page: ComponentType;
  readonly binding: () => Bindings | Promise<Bindings>;
}

/*
 * A page loaded with its route, so the first screen does not carry the others. Bindings of controllers that are
 * not permanent load with their page too, and so do the late permanent ones (see `late_registrations.ts`).
 */
const preloads = new Map<unknown, () => Promise<unknown>>();
let preloading: Promise<void> = Promise.resolve();

function lazyPage<M, P extends object = object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
  // the first screens' texts come with the first script; every other page waits for the rest of them
  texts: 'all' | 'firstScreens' = 'all',
): ComponentType<P> {
  let loading: Promise<M> | null = null;
  let loaded: ComponentType<P> | null = null;
  // One load, shared by an early preload and the page's first build.
  const once = () =>
    (loading ??= Promise.all([load(), texts === 'all' ? loadRemainingTexts() : undefined]).then(
      ([module]) => {
        loaded = pick(module);
        return module;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
  const Lazy = lazy(() => once().then((module) => ({ default: pick(module) })));
  // A page whose module is in already builds at once, without a fallback frame and a second pass. The choice is
  // made once per mounted page, so it never swaps its element type (and state) later.
  function Page(props: P) {
    const [type] = useState<ComponentType<P>>(() => loaded ?? Lazy);
    return createElement(type, props);
  }
  preloads.set(Page, once);
  return Page;
}

const DashboardPage = lazyPage(
  () => import('../views/dashboard/dashboard_screen'),
  (m) => m.DashboardScreen,
  'firstScreens',
);

// The account tab and its pages.
const ProfilePage = lazyPage(
  () => import('../views/profile/profile_screen'),
  (m) => m.ProfileScreen,
);
const DefaultLanguagePage = lazyPage(
  () => import('../views/profile/default_language/default_language_screen'),
  (m) => m.DefaultLanguageScreen,
);
const AboutPage = lazyPage(
  () => import('../views/profile/about/about_screen'),
  (m) => m.AboutScreen,
);
const PrivacyPolicyPage = lazyPage(
  () => import('../views/profile/privacy_policy/privacy_policy_screen'),
  (m) => m.PrivacyPolicyScreen,
);
const TermAndConditionsPage = lazyPage(
  () => import('../views/profile/term_and_conditions/term_and_conditions_screen'),
  (m) => m.TermAndConditionsScreen,
);

const tabShellPages: TabShellPages = { homePage: DashboardPage, profilePage: ProfilePage };

const BaseTabBarShell = lazyPage(
  () => import('../base/base_tab_bar/base_tab_bar_screen'),
  (m) => m.BaseTabBarScreen,
  'firstScreens',
);

function BaseTabBarPage() {
  // the rates tab opens its route: loaded while the shell is idle, its first tap builds it at once
  useEffect(() => whenIdle(warmRatesRoute, RATES_WARM_DELAY_MS), []);
  return createElement(BaseTabBarShell, tabShellPages);
}
preloads.set(BaseTabBarPage, () =>
  Promise.all([preloads.get(BaseTabBarShell)?.(), preloads.get(DashboardPage)?.(), loadLateControllers()]),
);

/** The tab shell's binding comes with the late controllers, so a start that preloaded them builds the shell at once. */
function tabShellBinding(): Bindings | Promise<Bindings> {
  const late = lateControllersLoaded();
  return late ? late.tabShellBinding() : loadLateControllers().then((controllers) => controllers.tabShellBinding());
}

/** A binding of a page whose controllers are among the late ones: given at once when they are registered. */
function afterLateControllers(binding: () => Bindings | Promise<Bindings>): () => Bindings | Promise<Bindings> {
  return () => {
    const registered = lateControllers.registered();
    return registered ? registered.then(binding) : binding();
  };
}

// The entry pages share the permanent LoginController; the forced reset has a controller of its own.
const WelcomePage = lazyPage(
  () => import('../views/entry/welcome/welcome_screen'),
  (m) => m.WelcomeScreen,
);
const CountryListPage = lazyPage(
  () => import('../views/entry/country_list/country_list_screen'),
  (m) => m.CountryListScreen,
);
const ForgotPasswordPage = lazyPage(
  () => import('../views/entry/forgot_password/forgot_password_screen'),
  (m) => m.ForgotPasswordScreen,
);
const ResetPasswordPage = lazyPage(
  () => import('../views/entry/reset_password/reset_password_screen'),
  (m) => m.ResetPasswordScreen,
);
const OtpVerificationPage = lazyPage(
  () => import('../views/entry/otp_verification/otp_verification_screen'),
  (m) => m.OTPVerificationScreen,
);
const SignUpPage = lazyPage(
  () => import('../views/entry/sign_up/sign_up_v3_screen'),
  (m) => m.SignUpV3Screen,
);
const SubResetPasswordPage = lazyPage(
  () => import('../views/entry/sub_reset_password/sub_reset_password_screen'),
  (m) => m.SubResetPasswordScreen,
);

// The rate list, the pending orders and the credit requests of the home dashboard.
const CurrencyRatePage = lazyPage(
  () => import('../views/dashboard/currency_rate/currency_rate_screen'),
  (m) => m.CurrencyRateScreen,
);
// A binding that is still loading makes the navigator show a fallback first, and React holds the page back for
// a moment after a fallback: once loaded, the binding is given at once.
let ratesBinding: (() => Bindings) | null = null;
// The page's module comes with it, so the page builds at once after the binding, without a second wait.
const loadRatesBinding = () =>
  Promise.all([
    import('../views/dashboard/currency_rate/currency_rate_binding'),
    preloads.get(CurrencyRatePage)?.(),
  ]).then(([m]) => {
    ratesBinding = () => new m.CurrencyRateBinding();
    return ratesBinding();
  });
/** At most this long after the shell's first frame, the rate page's scripts are loaded even if it is never idle. */
const RATES_WARM_DELAY_MS = 1000;

function warmRatesRoute(): void {
  const page = preloads.get(CurrencyRatePage);
  if (page) void page().catch(() => undefined);
  void import('../views/dashboard/currency_rate/currency_rate_binding')
    .then((m) => m.warmCurrencyRatePictures())
    .catch(() => undefined);
  if (!ratesBinding) void loadRatesBinding().catch(() => undefined);
}
const PendingOrderPage = lazyPage(
  () => import('../views/dashboard/pending_order/pending_order_screen'),
  (m) => m.PendingOrderScreen,
);
const PendingOrderDetailPage = lazyPage(
  () => import('../views/dashboard/pending_order/pending_order_detail/pending_order_detail_screen'),
  (m) => m.PendingOrderDetailScreen,
);
const RequestListPage = lazyPage(
  () => import('../views/dashboard/request_list/request_list_screen'),
  (m) => m.RequestListScreen,
);
const RequestDetailPage = lazyPage(
  () => import('../views/dashboard/request_detail/request_detail_screen'),
  (m) => m.RequestDetailScreen,
);
const ReportHistoryPage = lazyPage(
  () => import('../views/dashboard/report_history/report_history_screen'),
  (m) => m.ReportHistoryScreen,
);

// The transaction PIN pages and the login-password change of the account tab.
const SetChangeTransactionPinPage = lazyPage(
  () => import('../views/profile/transaction_pin/set_change_transaction_pin_screen'),
  (m) => m.SetChangeTransactionPinScreen,
);
const ForgotTransactionPinPage = lazyPage(
  () => import('../views/profile/transaction_pin/forgot_transaction_pin_screen'),
  (m) => m.ForgotTransactionPinScreen,
);
const ResetTransactionPinPage = lazyPage(
  () => import('../views/profile/transaction_pin/reset_transaction_pin_screen'),
  (m) => m.ResetTransactionPinScreen,
);
const ChangeLoginPwdPage = lazyPage(
  () => import('../views/profile/change_password/change_login_pwd_screen'),
  (m) => m.ChangeLoginPwdScreen,
);

// The send and the request by user code: the two-tab page and the pages each flow pushes over it.
const SendRequestTabPage = lazyPage(
  () => import('../views/send_request/send_request_screen'),
  (m) => m.SendRequestV3TabScreen,
);
const sendPages = () => import('../views/send_request/send_v3/send_v3_screens');
const requestPages = () => import('../views/send_request/request_v3/request_v3_screens');
const SendContactListPage = lazyPage(sendPages, (m) => m.SendContactListScreen);
const SendConfirmationPage = lazyPage(sendPages, (m) => m.SendConfirmationV3Screen);
const SendResultPage = lazyPage(sendPages, (m) => m.SendResultV3Screen);
const RequestContactListPage = lazyPage(requestPages, (m) => m.ContactListScreen);
const RequestConfirmationPage = lazyPage(requestPages, (m) => m.RequestConfirmationV3Screen);
const RequestResultPage = lazyPage(requestPages, (m) => m.RequestResultV3Screen);
const sendRequestBindings = () => import('../views/send_request/send_request_binding');
const sendFlowBinding = () => sendRequestBindings().then((m) => new m.SendV3Binding());
const requestFlowBinding = () => sendRequestBindings().then((m) => new m.RequestV3Binding());
const sendRequestReconnect = () => import('../views/send_request/send_request_reconnect');
homeFlowLinks.send = () => import('../views/send_request/send_request_start').then((m) => m.startSendFlow());

const UpdateAppPage = lazyPage(
  () => import('../views/update_app/update_app_screen'),
  (m) => m.UpdateAppScreen,
);

const entries: readonly AppRoute[] = [
  {
    name: Routes.baseTabBarScreenRoute,
    page: BaseTabBarPage,
    binding: afterLateControllers(tabShellBinding),
  },
  { name: Routes.welcomeScreenRoute, page: WelcomePage, binding: () => new LoginBinding() },
  { name: Routes.countryListScreenRoute, page: CountryListPage, binding: () => new LoginBinding() },
  {
    name: Routes.dashboardScreenRoute,
    page: DashboardPage,
    binding: afterLateControllers(() =>
      import('../views/dashboard/dashboard_binding').then((m) => new m.DashboardBinding()),
    ),
  },
  { name: Routes.forgotPasswordScreenRoute, page: ForgotPasswordPage, binding: () => new LoginBinding() },
  { name: Routes.resetPasswordScreenRoute, page: ResetPasswordPage, binding: () => new LoginBinding() },
  {
    name: Routes.pendingOrderScreenRoute,
    page: PendingOrderPage,
    binding: afterLateControllers(() =>
      import('../views/dashboard/pending_order/pending_order_binding').then((m) => new m.PendingOrderBinding()),
    ),
  },
  {
    name: Routes.reportHistoryScreenRoute,
    page: ReportHistoryPage,
    binding: () =>
      import('../views/dashboard/report_history/report_history_binding').then((m) => new m.ReportHistoryBinding()),
  },
  {
    name: Routes.pendingOrderDetailScreenRoute,
    page: PendingOrderDetailPage,
    binding: () =>
      import('../views/dashboard/pending_order/pending_order_detail/pending_order_detail_binding').then(
        (m) => new m.PendingOrderDetailBinding(),
      ),
  },
  {
    name: Routes.currencyRateScreenRoute,
    page: CurrencyRatePage,
    binding: () => ratesBinding?.() ?? loadRatesBinding(),
  },
  {
    name: Routes.profileScreenRoute,
    page: ProfilePage,
    binding: () => import('../views/profile/profile_binding').then((m) => new m.ProfileBinding()),
  },
  {
    name: Routes.setChangeTransactionPinScreenRoute,
    page: SetChangeTransactionPinPage,
    binding: () =>
      import('../views/profile/transaction_pin/set_change_transaction_pin_binding').then(
        (m) => new m.SetChangeTransactionPinBinding(),
      ),
  },
  {
    name: Routes.forgotTransactionPinScreenRoute,
    page: ForgotTransactionPinPage,
    binding: () =>
      import('../views/profile/transaction_pin/forgot_transaction_pin_binding').then(
        (m) => new m.ForgotTransactionPinBinding(),
      ),
  },
  {
    name: Routes.resetTransactionPinScreenRoute,
    page: ResetTransactionPinPage,
    binding: () =>
      import('../views/profile/transaction_pin/reset_transaction_pin_binding').then(
        (m) => new m.ResetTransactionPinBinding(),
      ),
  },
  {
    name: Routes.changeLoginPwdScreenRoute,
    page: ChangeLoginPwdPage,
    binding: () =>
      import('../views/profile/change_password/change_login_pwd_binding').then((m) => new m.ChangeLoginPwdBinding()),
  },
  {
    name: Routes.defaultLanguageScreenRoute,
    page: DefaultLanguagePage,
    binding: () =>
      import('../views/profile/default_language/default_language_binding').then((m) => new m.DefaultLanguageBinding()),
  },
  {
    name: Routes.aboutScreenRoute,
    page: AboutPage,
    binding: () => import('../views/profile/about/about_binding').then((m) => new m.AboutBinding()),
  },
  {
    name: Routes.termAndConditionsScreenRoute,
    page: TermAndConditionsPage,
    binding: () =>
      import('../views/profile/term_and_conditions/term_and_conditions_binding').then(
        (m) => new m.TermAndConditionsBinding(),
      ),
  },
  {
    name: Routes.privacyPolicyScreenRoute,
    page: PrivacyPolicyPage,
    binding: () =>
      import('../views/profile/privacy_policy/privacy_policy_binding').then((m) => new m.PrivacyPolicyBinding()),
  },
  { name: Routes.registerLoginScreenRoute, page: LoginV3Screen, binding: () => new LoginBinding() },
  { name: Routes.otpVerificationScreenRoute, page: OtpVerificationPage, binding: () => new LoginBinding() },
  {
    name: Routes.updateAppScreenRoute,
    page: UpdateAppPage,
    binding: () => import('../views/update_app/update_app_binding').then((m) => new m.UpdateAppBinding()),
  },
  {
    name: Routes.requestListScreenRoute,
    page: RequestListPage,
    binding: () =>
      import('../views/dashboard/request_list/request_list_binding').then((m) => new m.RequestListBinding()),
  },
  {
    name: Routes.requestDetailScreenRoute,
    page: RequestDetailPage,
    binding: () =>
      import('../views/dashboard/request_detail/request_detail_binding').then((m) => new m.RequestDetailBinding()),
  },
  {
    name: Routes.sendRequestV3TabScreenRoute,
    page: SendRequestTabPage,
    binding: () => sendRequestBindings().then((m) => new m.SendRequestV3TabBinding()),
  },
  { name: Routes.contactListV3ScreenRoute, page: RequestContactListPage, binding: requestFlowBinding },
  { name: Routes.sendConfirmationV3ScreenRoute, page: SendConfirmationPage, binding: sendFlowBinding },
  { name: Routes.requestConfirmationV3ScreenRoute, page: RequestConfirmationPage, binding: requestFlowBinding },
  { name: Routes.requestResultV3ScreenRoute, page: RequestResultPage, binding: requestFlowBinding },
  { name: Routes.sendResultV3ScreenRoute, page: SendResultPage, binding: sendFlowBinding },
  { name: Routes.sendContactListV3ScreenRoute, page: SendContactListPage, binding: sendFlowBinding },
  { name: Routes.signUpV3ScreenRoute, page: SignUpPage, binding: () => new LoginBinding() },
  {
    name: Routes.subResetPasswordScreen,
    page: SubResetPasswordPage,
    binding: () =>
      import('../views/entry/sub_reset_password/sub_reset_password_binding').then(
        (m) => new m.SubResetPasswordBinding(),
      ),
  },
];

/** How each route's page is refreshed when the connection returns; a route not listed refreshes its live controller. */
const reconnectRefreshers: Partial<Record<RouteName, (live: BaseController | null) => unknown>> = {
  [Routes.baseTabBarScreenRoute]: () =>
    import('../base/base_tab_bar/base_tab_bar_view_model').then((m) =>
      container.find(m.BaseTabBarViewModel).refreshOnReconnect(),
    ),
  [Routes.sendRequestV3TabScreenRoute]: () => sendRequestReconnect().then((m) => m.reloadShownTab()),
  [Routes.sendContactListV3ScreenRoute]: () => sendRequestReconnect().then((m) => m.reloadContacts('send')),
  [Routes.contactListV3ScreenRoute]: () => sendRequestReconnect().then((m) => m.reloadContacts('request')),
};

/**
 * The route table: name, lazily loaded page and binding of every page that exists, in the order of `Routes`.
 * Pages load per route, so the first screen does not pay for the others.
 */
export class AppPages {
  static pages(): AppRoute[] {
    return [...entries];
  }

  /** The page the navigator shows for a name the table does not hold, such as a route whose page is not built yet. */
  static readonly missingPage: ComponentType = MissingPageScreen;

  /** Starts loading a route's page module, so the first route need not wait for it after start-up. */
  static preload(name: string): void {
    const entry = entries.find((route) => route.name === name);
    const load = entry ? preloads.get(entry.page) : undefined;
    preloading = load
      ? load().then(
          () => undefined,
          () => undefined,
        )
      : Promise.resolve();
  }

  /**
   * Settles when the preloaded page is in (or failed to load), at most after `limitMs`: the first screen is built
   * once, with its page, instead of a blank fallback first.
   */
  static preloaded(limitMs = 2000): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<void>((done) => (timer = setTimeout(done, limitMs)));
    return Promise.race([preloading, limit]).finally(() => clearTimeout(timer));
  }

  /** The page refresh of the connectivity monitor, by the route on screen. */
  static readonly reconnectRefresh: ReconnectRefresh = {
    reloadHomeData: async () => tabShellLinks.home?.getDashboard({ showGifLoading: false }),
    refreshOf: (route) => reconnectRefreshers[route as RouteName] ?? null,
  };
}
