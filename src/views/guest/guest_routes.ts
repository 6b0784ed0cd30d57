/*
 * Maps each route name of the guest module to a page and a binding, both fetched on demand. The
 * arrow functions around import() do no work while the table is built, so evaluating it pulls in
 * no screen or binding module. When a page is wanted, its loader resolves to a module, and the
 * second callback then picks the component or constructs the binding from it. Loaders and bindings
 * that several routes need are constants above the table, while a loader with a single route is
 * written inline in its entry.
 */
import { lazyBinding, lazyPage, type AppRoute } from '../../binding/lazy_page';
import { Routes } from '../../core/routes/route_names';

// The guest market module: its two bars and the pages behind them.
const barPages = () => import('./tab_bars/external_tab_bar_screens');
/**
 * Separate from guest_bindings: the two bar routes take their bindings here, and the other routes
 * take theirs from that module.
 */
const barBindings = () => import('./tab_bars/external_tab_bar_bindings');
/**
 * Repeating import() with the same path yields the same module instance, so the second conversion
 * page to open reuses what the first one loaded.
 */
const conversionPages = () => import('./conversion/conversion_screens');
/**
 * Serves the details page and the markets search page, which also share detailsBinding.
 */
const detailsPages = () => import('./markets/markets_details_screens');
const alertCurrencyPages = () => import('./alerts/alert_currency_screens');
/**
 * The about, terms and notification pages sit in one module, so opening one of them brings in the
 * code of all three.
 */
const smallPages = () => import('./pages/external_small_screens');
/**
 * Resolves to one module holding the bindings of all routes but the bars, so whatever it imports
 * statically loads with the first of those pages.
 */
const bindings = () => import('./guest_bindings');

/**
 * The search page and the choose-currency page get this same value. The constructor sits inside
 * the callback because the class exists only once the module has loaded.
 */
const conversionBinding = lazyBinding(bindings, (m) => new m.ExternalConversionV2Binding());
/**
 * Shared by the details page and its search page; a change to it reaches both routes.
 */
const detailsBinding = lazyBinding(bindings, (m) => new m.ExternalMarketsDetailsBinding());
/**
 * Shared by the three alert search routes: from, to and sub.
 */
const alertsBinding = lazyBinding(bindings, (m) => new m.ExternalAlertsV2Binding());

/** Every page of the guest module. */
export const guestRoutes: readonly AppRoute[] = [
  {
    name: Routes.externalBaseTabBarV2ScreenRoute,
    page: lazyPage(barPages, (m) => m.ExternalBaseTabBarV2Screen),
    binding: lazyBinding(barBindings, (m) => new m.ExternalBaseTabBarV2Binding()),
  },
  {
    name: Routes.externalBaseTabBarScreenRoute,
    page: lazyPage(barPages, (m) => m.ExternalBaseTabBarScreen),
    binding: lazyBinding(barBindings, (m) => new m.ExternalBaseTabBarBinding()),
  },
  {
    name: Routes.externalConversionSearchScreenRoute,
    page: lazyPage(conversionPages, (m) => m.ExternalConversionSearchScreen),
    binding: conversionBinding,
  },
  {
    name: Routes.externalConversionChooseCurrencyScreenRoute,
    page: lazyPage(conversionPages, (m) => m.ExternalConversionChooseCurrencyScreen),
    binding: conversionBinding,
  },
  {
    name: Routes.externalMarketsDetailsScreenRoute,
    page: lazyPage(detailsPages, (m) => m.ExternalMarketsDetailsScreen),
    binding: detailsBinding,
  },
  {
    name: Routes.externalMarketsSearchScreenRoute,
    page: lazyPage(detailsPages, (m) => m.ExternalMarketsSearchScreen),
    binding: detailsBinding,
  },
  {
    name: Routes.externalAlertsFromSearchScreenRoute,
    page: lazyPage(alertCurrencyPages, (m) => m.ExternalAlertsFromSearchScreen),
    binding: alertsBinding,
  },
  {
    name: Routes.externalAlertsToSearchScreenRoute,
    page: lazyPage(alertCurrencyPages, (m) => m.ExternalAlertsToSearchScreen),
    binding: alertsBinding,
  },
  {
    name: Routes.externalAlertsSubSearchScreenRoute,
    page: lazyPage(alertCurrencyPages, (m) => m.ExternalAlertsSubSearchScreen),
    binding: alertsBinding,
  },
  {
    name: Routes.externalNewsDetailScreenRoute,
    page: lazyPage(
      () => import('./news/news_screens'),
      (m) => m.ExternalNewsDetailScreen,
    ),
    binding: lazyBinding(bindings, (m) => new m.ExternalNewsBinding()),
  },
  {
    name: Routes.externalRateScreenRoute,
    page: lazyPage(
      () => import('./rates/external_rate_screen'),
      (m) => m.ExternalRateScreen,
    ),
    binding: lazyBinding(bindings, (m) => new m.ExternalRateBinding()),
  },
  {
    name: Routes.externalChooseCurrencyScreenRoute,
    page: lazyPage(
      () => import('./choose_currency/external_choose_currency_screen'),
      (m) => m.ExternalChooseCurrencyScreen,
    ),
    binding: lazyBinding(bindings, (m) => new m.ExternalExchangeBinding()),
  },
  {
    name: Routes.externalDefaultLanguageScreenRoute,
    page: lazyPage(
      () => import('./pages/external_default_language_screen'),
      (m) => m.ExternalDefaultLanguageScreen,
    ),
    binding: lazyBinding(bindings, (m) => new m.ExternalDefaultLanguageBinding()),
  },
  {
    name: Routes.externalAboutScreenRoute,
    page: lazyPage(smallPages, (m) => m.ExternalAboutScreen),
    binding: lazyBinding(bindings, (m) => new m.ExternalAboutBinding()),
  },
  {
    name: Routes.externalTermAndConditionsScreenRoute,
    page: lazyPage(smallPages, (m) => m.ExternalTermAndConditionsScreen),
    binding: lazyBinding(bindings, (m) => new m.ExternalTermAndConditionsBinding()),
  },
  {
    name: Routes.externalNotificationV2ScreenRoute,
    page: lazyPage(smallPages, (m) => m.ExternalNotificationV2Screen),
    binding: lazyBinding(bindings, (m) => new m.ExternalNotificationV2Binding()),
  },
  {
    name: Routes.externalProfileV2ScreenRoute,
    page: lazyPage(
      () => import('./profile/external_profile_v2_screen'),
      (m) => m.ExternalProfileV2Screen,
    ),
    binding: lazyBinding(bindings, (m) => new m.ExternalProfileV2Binding()),
  },
];
