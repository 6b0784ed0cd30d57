import { createElement, lazy, useState, type ComponentType } from 'react';
import { BaseTabBarBinding } from '../base/base_tab_bar/base_tab_bar_binding';
import type { TabShellPages } from '../base/base_tab_bar/base_tab_bar_screen';
import { BaseTabBarViewModel, dashboardController } from '../base/base_tab_bar/base_tab_bar_view_model';
import type { BaseController } from '../base/base_controller';
import type { ReconnectRefresh } from '../base/networking/network_connectivity';
import { container } from '../framework/container';
import type { Bindings, RouteDefinition } from '../framework/navigator';
import { DashboardBinding } from '../views/dashboard/dashboard_binding';
import { PendingOrderBinding } from '../views/dashboard/pending_order/pending_order_binding';
import { LoginBinding } from '../views/entry/login/login_binding';
// The first route of every fresh start and of every start after a sign-out: it comes with the first scripts.
import { LoginV3Screen } from '../views/entry/login/login_v3_screen';
// Small, and needed the moment a name without a page is opened.
import { MissingPageScreen } from '../views/missing_page/missing_page_screen';
import { Routes, type RouteName } from '../core/routes/route_names';

/** One entry of the route table: its name, its lazily loaded page and its binding. */
export interface AppRoute extends RouteDefinition {
  readonly name: RouteName;
  readonly page: ComponentType;
  readonly binding: () => Bindings | Promise<Bindings>;
}

/*
 * A page loaded with its route, so the first screen does not carry the others. Bindings of controllers that are
 * not permanent load with their page too; the permanent ones are in the first script anyway.
 */
const preloads = new Map<unknown, () => Promise<unknown>>();
let preloading: Promise<void> = Promise.resolve();

function lazyPage<M, P extends object = object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): ComponentType<P> {
  let loading: Promise<M> | null = null;
  let loaded: ComponentType<P> | null = null;
  // One load, shared by an early preload and the page's first build.
  const once = () =>
    (loading ??= load().then(
      (module) => {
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
);

const tabShellPages: TabShellPages = { homePage: DashboardPage };

const BaseTabBarShell = lazyPage(
  () => import('../base/base_tab_bar/base_tab_bar_screen'),
  (m) => m.BaseTabBarScreen,
);

function BaseTabBarPage() {
  return createElement(BaseTabBarShell, tabShellPages);
}
preloads.set(BaseTabBarPage, () => Promise.all([preloads.get(BaseTabBarShell)?.(), preloads.get(DashboardPage)?.()]));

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

const UpdateAppPage = lazyPage(
  () => import('../views/update_app/update_app_screen'),
  (m) => m.UpdateAppScreen,
);

const entries: readonly AppRoute[] = [
  { name: Routes.baseTabBarScreenRoute, page: BaseTabBarPage, binding: () => new BaseTabBarBinding() },
  { name: Routes.welcomeScreenRoute, page: WelcomePage, binding: () => new LoginBinding() },
  { name: Routes.countryListScreenRoute, page: CountryListPage, binding: () => new LoginBinding() },
  { name: Routes.dashboardScreenRoute, page: DashboardPage, binding: () => new DashboardBinding() },
  { name: Routes.forgotPasswordScreenRoute, page: ForgotPasswordPage, binding: () => new LoginBinding() },
  { name: Routes.resetPasswordScreenRoute, page: ResetPasswordPage, binding: () => new LoginBinding() },
  { name: Routes.pendingOrderScreenRoute, page: PendingOrderPage, binding: () => new PendingOrderBinding() },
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
    binding: () =>
      import('../views/dashboard/currency_rate/currency_rate_binding').then((m) => new m.CurrencyRateBinding()),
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
  [Routes.baseTabBarScreenRoute]: () => container.find(BaseTabBarViewModel).refreshOnReconnect(),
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
    reloadHomeData: async () => dashboardController()?.getDashboard({ showGifLoading: false }),
    refreshOf: (route) => reconnectRefreshers[route as RouteName] ?? null,
  };
}
