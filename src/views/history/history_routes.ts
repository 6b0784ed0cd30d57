/*
 * Builds the route table of the history pages, with each page and binding behind a dynamic import,
 * so that listing a route loads none of its scripts. One loader of the history binding module
 * serves four uses: the page's route, the warm-up, the opener of the send list and the reconnect
 * refresher. The rows come in three groups that historyRoutes joins into one list.
 */
import { afterLateControllers, lazyBinding, lazyPage, pagePreload, type AppRoute } from '../../binding/lazy_page';
import type { BaseController } from '../../base/base_controller';
import { Routes, type RouteName } from '../../core/routes/route_names';
import { lazyService } from '../../data/lazy_service';

// The history page and its four dated lists.
const HistoryPage = lazyPage(
  () => import('./history_screen'),
  (m) => m.HistoryScreen,
);
// kept once in, so that a start after the page's warm runs in the tap's own task
const historyBindings = lazyService(() => import('./history_binding'));
/**
 * Built on the shared loader rather than on an import of its own, so the warm-up of this binding
 * also readies the module for openSendHistory and the reconnect refresher.
 */
const historyBinding = lazyBinding(historyBindings, (m) => new m.HistoryBinding());

/** Loads the history page's scripts, so that the history tab's first tap builds it at once. */
export function warmHistoryRoute(): void {
  // There may be nothing to preload, which the check below covers.
  const page = pagePreload(HistoryPage);
  // A failed warm-up is swallowed, because it is a head start and nobody waits for it; without the
  // catch it would surface as an unhandled rejection.
  if (page) void page().catch(() => undefined);
  // Starting from a resolved promise puts the binding's call in a microtask and turns an error
  // thrown at once into a rejection, so the one catch covers both kinds of failure.
  void Promise.resolve()
    .then(historyBinding)
    .catch(() => undefined);
}

/** The send-and-request page's history button on its send tab: the send list, its filter cleared. */
export const openSendHistory = (): Promise<void> => historyBindings().then((m) => m.openSendHistory());

// An order's detail and a send's detail, each with its receipt on the same controller.
const orderDetailPages = () => import('./order_detail/history_order_detail_screen');
/**
 * Used by both the detail row and the receipt row, so the two routes set up their controller
 * through the same binding.
 */
const orderDetailBinding = lazyBinding(
  () => import('./order_detail/history_order_detail_binding'),
  (m) => new m.HistoryOrderDetailBinding(),
);
/**
 * Both send screens are exports of one module, so opening the detail brings in the receipt's
 * script too.
 */
const sendDetailPages = () => import('./send_detail/history_send_detail_screen');
const sendDetailBinding = lazyBinding(
  () => import('./send_detail/history_send_detail_binding'),
  (m) => new m.HistorySendDetailBinding(),
);
/**
 * Must stay above historyRoutes, which spreads this constant while the module loads; below it, the
 * access would throw. The order rows wrap their binding in afterLateControllers, the send rows
 * pass theirs as it is.
 */
const detailRoutes: readonly AppRoute[] = [
  {
    name: Routes.historyOrderDetailScreenRoute,
    page: lazyPage(orderDetailPages, (m) => m.HistoryOrderDetailScreen),
    binding: afterLateControllers(orderDetailBinding),
  },
  {
    name: Routes.historyOrderReceiptScreenRoute,
    page: lazyPage(orderDetailPages, (m) => m.HistoryOrderReceiptScreen),
    binding: afterLateControllers(orderDetailBinding),
  },
  {
    name: Routes.historySendDetailScreenRoute,
    page: lazyPage(sendDetailPages, (m) => m.HistorySendDetailScreen),
    binding: sendDetailBinding,
  },
  {
    name: Routes.historySendReceiptScreenRoute,
    page: lazyPage(sendDetailPages, (m) => m.HistorySendReceiptScreen),
    binding: sendDetailBinding,
  },
];

/**
 * The call to depositWithdrawalRows works although it is declared further down, because function
 * declarations are hoisted. HistoryPage and historyBinding are constants and have to be set before
 * this line.
 */
export const historyRoutes: readonly AppRoute[] = [
  {
    name: Routes.historyScreenRoute,
    page: HistoryPage,
    binding: afterLateControllers(historyBinding),
  },
  ...depositWithdrawalRows(),
  ...detailRoutes,
];

/** The history page reloads its shown list when the connection returns. */
export const historyReconnectRefreshers: Partial<Record<RouteName, (live: BaseController | null) => unknown>> = {
  // The live controller that is passed in goes unused; the work is left to the binding module. The
  // key covers the history page's route alone, so the lists shown as pages of their own have no
  // entry here.
  [Routes.historyScreenRoute]: () => historyBindings().then((m) => m.reconnectHistory()),
};

// The history lists as pages of their own, the deposit and withdrawal details, the withdrawal receipt.
function depositWithdrawalRows(): AppRoute[] {
  // The three list pages share one module and their bindings another, so the first of them to open
  // brings in the scripts for all three. Nothing is imported when this function runs, as these are
  // functions to be called later.
  const listPages = () => import('./history_list_pages');
  const listBindings = () => import('./history_list_bindings');
  const depositDetail = () => import('./deposit_detail/history_deposit_detail_binding');
  const withdrawalDetail = () => import('./withdrawal_detail/history_withdrawal_detail_binding');
  // Five of the seven rows wrap their binding in afterLateControllers; the withdrawal receipt and
  // the last detail page do not.
  return [
    {
      name: Routes.historyOrderScreenRoute,
      page: lazyPage(listPages, (m) => m.HistoryOrderPage),
      binding: afterLateControllers(lazyBinding(listBindings, (m) => new m.HistoryOrderBinding())),
    },
    {
      name: Routes.historySendScreenRoute,
      page: lazyPage(listPages, (m) => m.HistorySendPage),
      binding: afterLateControllers(lazyBinding(listBindings, (m) => new m.HistorySendBinding())),
    },
    {
      name: Routes.historyDepositScreenRoute,
      page: lazyPage(listPages, (m) => m.HistoryDepositPage),
      binding: afterLateControllers(lazyBinding(listBindings, (m) => new m.HistoryDepositBinding())),
    },
    {
      name: Routes.historyDepositDetailScreenRoute,
      page: lazyPage(
        () => import('./deposit_detail/history_deposit_detail_screen'),
        (m) => m.HistoryDepositDetailScreen,
      ),
      binding: afterLateControllers(lazyBinding(depositDetail, (m) => new m.HistoryDepositDetailBinding())),
    },
    {
      name: Routes.historyWithdrawalDetailScreenRoute,
      page: lazyPage(
        () => import('./withdrawal_detail/history_withdrawal_detail_screen'),
        (m) => m.HistoryWithdrawalDetailScreen,
      ),
      binding: afterLateControllers(lazyBinding(withdrawalDetail, (m) => new m.HistoryWithdrawalDetailBinding())),
    },
    {
      name: Routes.historyWithdrawalReceiptScreenRoute,
      page: lazyPage(
        () => import('./withdrawal_receipt/history_withdrawal_receipt_screen'),
        (m) => m.HistoryWithdrawalReceiptScreen,
      ),
      binding: lazyBinding(
        () => import('./withdrawal_receipt/history_withdrawal_receipt_binding'),
        (m) => new m.HistoryWithdrawalReceiptBinding(),
      ),
    },
    {
      name: Routes.withdrawalDetailV3ScreenRoute,
      page: lazyPage(
        () => import('./withdrawal_detail_v3/withdrawal_detail_v3_screen'),
        (m) => m.WithdrawalDetailV3Screen,
      ),
      binding: lazyBinding(
        () => import('./withdrawal_detail_v3/withdrawal_detail_v3_binding'),
        (m) => new m.WithdrawalDetailV3Binding(),
      ),
    },
  ];
}
