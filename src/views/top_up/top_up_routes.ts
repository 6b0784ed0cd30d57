import { lazyBinding, lazyPage, type AppRoute } from '../../binding/lazy_page';
import { Routes } from '../../core/routes/route_names';
import type { PushTapTarget } from '../../core/services/push_tap_targets';

// The top-up, its cash deposit with receipts and its result, and the payment gateway's page.
const TopUpPage = lazyPage(
  () => import('./top_up_screen'),
  (m) => m.TopUpV3Screen,
);
const cashPages = () => import('./cash_deposit/cash_deposit_screens');
const CashDepositPage = lazyPage(cashPages, (m) => m.CashDepositScreen);
const CashDepositResultPage = lazyPage(cashPages, (m) => m.CashDepositResultScreen);
const WebViewPage = lazyPage(
  () => import('./payment_page/web_view_screen'),
  (m) => m.WebViewScreen,
);
const topUpBindings = () => import('./top_up_binding');

/** The sheet of a completed deposit, for the second push service's listener. */
export const showDepositCompletedSheet = (
  title: string,
  body: string,
  data: Record<string, unknown> | null,
): Promise<void> => topUpBindings().then((m) => m.triggerMessageBottomSheet(title, body, data));

/** The notification target "assets": the asset detail of the wallet the message names. */
export const assetsTapTarget: PushTapTarget = (context) => topUpBindings().then((m) => m.assetsTapTarget(context));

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
];
