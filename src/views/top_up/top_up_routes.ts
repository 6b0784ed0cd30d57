/*
 * Builds the route table of the top-up area, pairing each route with a page and a binding. Pages
 * and bindings come from separate dynamic imports, so importing this table loads neither the
 * screens nor the controllers behind them.
 */
import { lazyBinding, lazyPage, type AppRoute } from '../../binding/lazy_page';
import { Routes } from '../../core/routes/route_names';

// The top-up, its cash deposit with receipts and its result, and the payment gateway's page.
const TopUpPage = lazyPage(
  () => import('./top_up_screen'),
  (m) => m.TopUpV3Screen,
);
/**
 * Both cash pages live in the same module, so they share one loader; a module is evaluated once
 * however often it is imported.
 */
const cashPages = () => import('./cash_deposit/cash_deposit_screens');
const CashDepositPage = lazyPage(cashPages, (m) => m.CashDepositScreen);
const CashDepositResultPage = lazyPage(cashPages, (m) => m.CashDepositResultScreen);
const WebViewPage = lazyPage(
  () => import('./payment_page/web_view_screen'),
  (m) => m.WebViewScreen,
);
const topUpBindings = () => import('./top_up_binding');
const TopUpV2Page = lazyPage(
  () => import('./top_up_v2_screen'),
  (m) => m.TopUpV2Screen,
);

/**
 * The two top-up layouts both take TopUpV2Binding, because both screens are built on
 * TopUpV2Controller.
 */
export const topUpRoutes: readonly AppRoute[] = [
  {
    name: Routes.topupV3ScreenRoute,
    page: TopUpPage,
    binding: lazyBinding(topUpBindings, (m) => new m.TopUpV2Binding()),
  },
  {
    name: Routes.cashDepositScreenRoute,
    page: CashDepositPage,
    binding: lazyBinding(topUpBindings, (m) => new m.CashDepositBinding()),
  },
  {
    name: Routes.cashDepositResultScreenRoute,
    page: CashDepositResultPage,
    binding: lazyBinding(topUpBindings, (m) => new m.CashDepositBinding()),
  },
  {
    name: Routes.webViewScreenRoute,
    page: WebViewPage,
    binding: lazyBinding(topUpBindings, (m) => new m.WebViewBinding()),
  },
  {
    name: Routes.topupV2ScreenRoute,
    page: TopUpV2Page,
    binding: lazyBinding(topUpBindings, (m) => new m.TopUpV2Binding()),
  },
];
