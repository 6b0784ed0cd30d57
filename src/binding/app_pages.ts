import { createElement, useEffect, type ComponentType } from 'react';
import type { TabShellPages } from '../base/base_tab_bar/base_tab_bar_screen';
import { tabShellLinks } from '../base/base_tab_bar/tab_shell_links';
import type { ReconnectRefresh } from '../base/networking/network_connectivity';
import { container } from '../framework/container';
import { whenIdle } from '../framework/idle';
import { navigator, type Bindings } from '../framework/navigator';
import { entryRoutes } from '../views/entry/entry_routes';
// Small, and needed the moment a name without a page is opened.
import { MissingPageScreen } from '../views/missing_page/missing_page_screen';
import { Routes, type RouteName } from '../core/routes/route_names';
import { lateControllersLoaded, lateRegistered, loadLateControllers } from './late_registrations';
import type { Refreshers } from './later_areas';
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

const dashboardTable = () => import('../views/dashboard/dashboard_routes');
const historyTable = () => import('../views/history/history_routes');

/** At most this long after the shell's first frame, the rate page's scripts are loaded even if it is never idle. */
const RATES_WARM_DELAY_MS = 1000;

let preloading: Promise<void> = Promise.resolve();

// The shell's two tab pages; their areas' tables hold the same pages under their own names.
const DashboardPage = lazyPage(
  () => import('../views/dashboard/dashboard_screen'),
  (m) => m.DashboardScreen,
  'firstScreens',
);
const ProfilePage = lazyPage(
  () => import('../views/profile/profile_screen'),
  (m) => m.ProfileScreen,
);
const AssetsPage = lazyPage(
  () => import('../views/assets/assets_screen'),
  (m) => m.AssetsScreen,
);
const tabShellPages: TabShellPages = { homePage: DashboardPage, assetsPage: AssetsPage, profilePage: ProfilePage };

const BaseTabBarShell = lazyPage(
  () => import('../base/base_tab_bar/base_tab_bar_screen'),
  (m) => m.BaseTabBarScreen,
  'firstScreens',
);

const warmWhenIdle = (warm: () => Promise<unknown>) =>
  whenIdle(() => void warm().catch(() => undefined), RATES_WARM_DELAY_MS);

function BaseTabBarPage() {
  // the rates and history tabs open routes: loaded while the shell is idle, their first taps build them at once
  useEffect(() => {
    const stops = [
      warmWhenIdle(() => dashboardTable().then((m) => m.warmRatesRoute())),
      warmWhenIdle(() => historyTable().then((m) => m.warmHistoryRoute())),
    ];
    return () => stops.forEach((stop) => stop());
  }, []);
  return createElement(BaseTabBarShell, tabShellPages);
}
// The home page shows a control as unavailable when the table lacks its route: the shell comes with every table.
setPagePreload(
  BaseTabBarPage,
  () =>
    Promise.all([
      pagePreload(BaseTabBarShell)?.(),
      pagePreload(DashboardPage)?.(),
      loadLateControllers(),
      registerShellControllers(),
      loadLaterPages().then(() => navigator.loadLaterRoutes()),
    ]),
  () =>
    pageReady(BaseTabBarShell) &&
    pageReady(DashboardPage) &&
    lateControllersLoaded() !== null &&
    shellRegistered &&
    laterRows !== null &&
    !navigator.laterRoutesPending,
);

let shellRegistration: Promise<void> | null = null;
let shellRegistered = false;
/**
 * The app-wide controllers of the shell's own tabs come with the shell (its preload and its binding), after the
 * other app-wide ones. Once, tried again after a failed load.
 */
function registerShellControllers(): Promise<void> {
  return (shellRegistration ??= lateRegistered()
    .then(() => import('./shell_controllers'))
    .then(
      (m) => {
        m.registerShellControllers();
        shellRegistered = true;
      },
      (error: unknown) => {
        shellRegistration = null;
        throw error;
      },
    ));
}

/** The tab shell's binding comes with the late controllers, so a start that preloaded them builds the shell at once. */
function tabShellBinding(): Bindings | Promise<Bindings> {
  const late = lateControllersLoaded();
  if (late && shellRegistered) return late.tabShellBinding();
  return Promise.all([loadLateControllers(), registerShellControllers()]).then(([controllers]) =>
    controllers.tabShellBinding(),
  );
}

const shellRoutes: readonly AppRoute[] = [
  {
    name: Routes.baseTabBarScreenRoute,
    page: BaseTabBarPage,
    binding: afterLateControllers(tabShellBinding),
  },
];

// The rows of the first screens: the shell and the entry pages, which every stored first route is one of.
// In the order of the areas: sorting by the order of `Routes` would bring every route name into the first script.
const entries: readonly AppRoute[] = [...shellRoutes, ...entryRoutes].map(withPageWait);

/** How each route's page is refreshed when the connection returns; a route not listed refreshes its live controller. */
const reconnectRefreshers: Refreshers = {
  [Routes.baseTabBarScreenRoute]: () =>
    import('../base/base_tab_bar/base_tab_bar_view_model').then((m) =>
      container.find(m.BaseTabBarViewModel).refreshOnReconnect(),
    ),
};

let laterLoad: Promise<AppRoute[]> | null = null;
let laterRows: readonly AppRoute[] | null = null;
function loadLaterPages(): Promise<AppRoute[]> {
  return (laterLoad ??= import('./later_areas')
    .then((m) => Promise.all(m.laterAreas.map((table) => table())))
    .then(
      (tables) => {
        const rows = tables.flatMap((table) => {
          Object.assign(reconnectRefreshers, table.reconnectRefreshers);
          return table.routes.map(withPageWait);
        });
        laterRows = rows;
        return rows;
      },
      (error: unknown) => {
        laterLoad = null;
        throw error;
      },
    ));
}

/**
 * The route table: the rows of every area (`views/<area>/<area>_routes.ts`) joined. The first screens' rows come
 * with the first script, the other areas' tables after it; pages load per route.
 */
export class AppPages {
  /** The rows that come with the first script. */
  static pages(): AppRoute[] {
    return [...entries];
  }

  /** The rows of the other areas, loaded once (again after a failed load). */
  static laterPages(): Promise<AppRoute[]> {
    return loadLaterPages().then((rows) => [...rows]);
  }

  /** The rows of the other areas when they are in already (a start on the tab shell loads them with it). */
  static loadedLaterPages(): AppRoute[] | null {
    return laterRows && [...laterRows];
  }

  /** The whole table. */
  static async allPages(): Promise<AppRoute[]> {
    return [...entries, ...(await AppPages.laterPages())];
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
