/*
 * Route table of the credit request area: each entry joins a route name to a page and to the
 * binding that registers its controllers. Pages and bindings are given as functions that call
 * import(), so their modules load on demand instead of with this table. The reconnect map at the
 * end covers the list page alone.
 */
import { lazyBinding, lazyPage, type AppRoute } from '../../binding/lazy_page';
import type { BaseController } from '../../base/base_controller';
import { Routes, type RouteName } from '../../core/routes/route_names';

// The credit request page with its lists, the approval detail and the two credit request details.
const RequestPage = lazyPage(
  () => import('./history_request_screen'),
  (m) => m.HistoryRequestScreen,
);
const ApprovalListPage = lazyPage(
  () => import('./credit_list_sections'),
  (m) => m.HistoryApprovalRequestPage,
);
const ApprovalDetailPage = lazyPage(
  () => import('./approval_detail/approval_detail_screen'),
  (m) => m.ApprovalDetailScreen,
);
/**
 * Three pages live in one module and share this loader; importing it again yields the module
 * already loaded.
 */
const detailPages = () => import('./request_detail/request_detail_screens');
const MyRequestDetailPage = lazyPage(detailPages, (m) => m.HistoryMyRequestDetailScreen);
const ReceivedRequestDetailPage = lazyPage(detailPages, (m) => m.HistoryReceivedRequestDetailScreen);
const RequestApprovalPage = lazyPage(detailPages, (m) => m.HistoryRequestApprovalScreen);

const bindings = () => import('./credit_request_binding');
const detailBindings = () => import('./request_detail/request_detail_binding');
/**
 * Shared by the received detail and the approval amount page, as both are built on
 * HistoryReceivedRequestDetailController and show the request it holds.
 */
const receivedBinding = lazyBinding(detailBindings, (m) => new m.HistoryReceivedRequestDetailBinding());

export const creditRequestRoutes: readonly AppRoute[] = [
  {
    name: Routes.historyRequestScreenRoute,
    page: RequestPage,
    binding: lazyBinding(bindings, (m) => new m.HistoryRequestBinding()),
  },
  {
    name: Routes.historyApprovalRequestScreen,
    page: ApprovalListPage,
    binding: lazyBinding(bindings, (m) => new m.HistoryApprovalRequestBinding()),
  },
  {
    name: Routes.approvalDetailScreen,
    page: ApprovalDetailPage,
    binding: lazyBinding(
      () => import('./approval_detail/approval_detail_binding'),
      (m) => new m.ApprovalDetailBinding(),
    ),
  },
  {
    name: Routes.historyMyRequestDetailScreenRoute,
    page: MyRequestDetailPage,
    binding: lazyBinding(detailBindings, (m) => new m.HistoryMyRequestDetailBinding()),
  },
  { name: Routes.historyReceivedRequestDetailScreenRoute, page: ReceivedRequestDetailPage, binding: receivedBinding },
  { name: Routes.historyRequestApprovalScreenRoute, page: RequestApprovalPage, binding: receivedBinding },
];

/** How the area's pages refresh when the connection returns. */
export const creditRequestReconnectRefreshers: Partial<Record<RouteName, (live: BaseController | null) => unknown>> = {
  // Going through the loader keeps the controllers out of this module's static imports. The live
  // controller handed in is not needed, as the reload looks its own up in the container.
  [Routes.historyRequestScreenRoute]: () => bindings().then((m) => m.reloadShownRequestList()),
};
