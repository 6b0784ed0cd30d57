import { createElement, useEffect, type ComponentType } from 'react';
import type { TabShellPages } from '../base/base_tab_bar/base_tab_bar_screen';
import { tabShellLinks } from '../base/base_tab_bar/tab_shell_links';
import type { BaseController } from '../base/base_controller';
import type { ReconnectRefresh } from '../base/networking/network_connectivity';
import { container } from '../framework/container';
import { whenIdle } from '../framework/idle';
import type { Bindings } from '../framework/navigator';
import {
  DashboardPage,
  dashboardRoutes,
  RATES_WARM_DELAY_MS,
  warmRatesRoute,
} from '../views/dashboard/dashboard_routes';
import { homeFlowLinks } from '../views/dashboard/home_flow_links';
import { entryRoutes } from '../views/entry/entry_routes';
import { convertSendRequestRoutes } from '../views/convert_send_request/convert_send_request_routes';
import { moneyFlowRoutes } from '../views/money_flow/money_flow_routes';
// Small, and needed the moment a name without a page is opened.
import { MissingPageScreen } from '../views/missing_page/missing_page_screen';
import { ProfilePage, profileRoutes } from '../views/profile/profile_routes';
import {
  sendRequestReconnectRefreshers,
  sendRequestRoutes,
  startSendFromHome,
} from '../views/send_request/send_request_routes';
import { updateAppRoutes } from '../views/update_app/update_app_routes';
import { Routes, type RouteName } from '../core/routes/route_names';
import { lateControllersLoaded, loadLateControllers } from './late_registrations';
import {
  afterLateControllers,
  lazyPage,
  pagePreload,
  pageReady,
  setPagePreload,
  withPageWait,
  type AppRoute,
} from './lazy_page';

export type { AppRoute } from './lazy_page';

let preloading: Promise<void> = Promise.resolve();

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
setPagePreload(
  BaseTabBarPage,
  () => Promise.all([pagePreload(BaseTabBarShell)?.(), pagePreload(DashboardPage)?.(), loadLateControllers()]),
  () => pageReady(BaseTabBarShell) && pageReady(DashboardPage) && lateControllersLoaded() !== null,
);

/** The tab shell's binding comes with the late controllers, so a start that preloaded them builds the shell at once. */
function tabShellBinding(): Bindings | Promise<Bindings> {
  const late = lateControllersLoaded();
  return late ? late.tabShellBinding() : loadLateControllers().then((controllers) => controllers.tabShellBinding());
}

homeFlowLinks.send = startSendFromHome;

const shellRoutes: readonly AppRoute[] = [
  {
    name: Routes.baseTabBarScreenRoute,
    page: BaseTabBarPage,
    binding: afterLateControllers(tabShellBinding),
  },
];

// In the order of the areas: sorting by the order of `Routes` would bring every route name into the first script.
const entries: readonly AppRoute[] = [
  ...shellRoutes,
  ...entryRoutes,
  ...dashboardRoutes,
  ...profileRoutes,
  ...sendRequestRoutes,
  ...updateAppRoutes,
  ...moneyFlowRoutes,
  ...convertSendRequestRoutes,
].map(withPageWait);

/** How each route's page is refreshed when the connection returns; a route not listed refreshes its live controller. */
const reconnectRefreshers: Partial<Record<RouteName, (live: BaseController | null) => unknown>> = {
  [Routes.baseTabBarScreenRoute]: () =>
    import('../base/base_tab_bar/base_tab_bar_view_model').then((m) =>
      container.find(m.BaseTabBarViewModel).refreshOnReconnect(),
    ),
  ...sendRequestReconnectRefreshers,
};

/**
 * The route table: the rows of every area (`views/<area>/<area>_routes.ts`) joined.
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
    const load = entry ? pagePreload(entry.page) : undefined;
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
