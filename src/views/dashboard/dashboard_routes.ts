import { afterLateControllers, lazyBinding, lazyPage, pagePreload, type AppRoute } from '../../binding/lazy_page';
import type { Bindings } from '../../framework/navigator';
import { Routes } from '../../core/routes/route_names';

/** The home tab's page. */
const DashboardPage = lazyPage(
  () => import('./dashboard_screen'),
  (m) => m.DashboardScreen,
  'firstScreens',
);

// The rate list, the pending orders and the credit requests of the home dashboard.
const CurrencyRatePage = lazyPage(
  () => import('./currency_rate/currency_rate_screen'),
  (m) => m.CurrencyRateScreen,
);
// A binding that is still loading makes the navigator show a fallback first, and React holds the page back for
// a moment after a fallback: once loaded, the binding is given at once.
let ratesBinding: (() => Bindings) | null = null;
// The page's module comes with it, so the page builds at once after the binding, without a second wait.
const loadRatesBinding = () =>
  Promise.all([import('./currency_rate/currency_rate_binding'), pagePreload(CurrencyRatePage)?.()]).then(([m]) => {
    ratesBinding = () => new m.CurrencyRateBinding();
    return ratesBinding();
  });
/** Loads the rate page's scripts and pictures, so that the rates tab's first tap builds it at once. */
export function warmRatesRoute(): void {
  const page = pagePreload(CurrencyRatePage);
  if (page) void page().catch(() => undefined);
  void import('./currency_rate/currency_rate_binding').then((m) => m.warmCurrencyRatePictures()).catch(() => undefined);
  if (!ratesBinding) void loadRatesBinding().catch(() => undefined);
}
const PendingOrderPage = lazyPage(
  () => import('./pending_order/pending_order_screen'),
  (m) => m.PendingOrderScreen,
);
const PendingOrderDetailPage = lazyPage(
  () => import('./pending_order/pending_order_detail/pending_order_detail_screen'),
  (m) => m.PendingOrderDetailScreen,
);
const RequestListPage = lazyPage(
  () => import('./request_list/request_list_screen'),
  (m) => m.RequestListScreen,
);
const RequestDetailPage = lazyPage(
  () => import('./request_detail/request_detail_screen'),
  (m) => m.RequestDetailScreen,
);
const ReportHistoryPage = lazyPage(
  () => import('./report_history/report_history_screen'),
  (m) => m.ReportHistoryScreen,
);

/** The home tab's page and the pages it opens. */
export const dashboardRoutes: readonly AppRoute[] = [
  {
    name: Routes.dashboardScreenRoute,
    page: DashboardPage,
    binding: afterLateControllers(
      lazyBinding(
        () => import('./dashboard_binding'),
        (m) => new m.DashboardBinding(),
      ),
    ),
  },
  {
    name: Routes.pendingOrderScreenRoute,
    page: PendingOrderPage,
    binding: afterLateControllers(
      lazyBinding(
        () => import('./pending_order/pending_order_binding'),
        (m) => new m.PendingOrderBinding(),
      ),
    ),
  },
  {
    name: Routes.reportHistoryScreenRoute,
    page: ReportHistoryPage,
    binding: lazyBinding(
      () => import('./report_history/report_history_binding'),
      (m) => new m.ReportHistoryBinding(),
    ),
  },
  {
    name: Routes.pendingOrderDetailScreenRoute,
    page: PendingOrderDetailPage,
    binding: lazyBinding(
      () => import('./pending_order/pending_order_detail/pending_order_detail_binding'),
      (m) => new m.PendingOrderDetailBinding(),
    ),
  },
  {
    name: Routes.currencyRateScreenRoute,
    page: CurrencyRatePage,
    binding: () => ratesBinding?.() ?? loadRatesBinding(),
  },
  {
    name: Routes.requestListScreenRoute,
    page: RequestListPage,
    binding: lazyBinding(
      () => import('./request_list/request_list_binding'),
      (m) => new m.RequestListBinding(),
    ),
  },
  {
    name: Routes.requestDetailScreenRoute,
    page: RequestDetailPage,
    binding: lazyBinding(
      () => import('./request_detail/request_detail_binding'),
      (m) => new m.RequestDetailBinding(),
    ),
  },
];
