import { afterLateControllers, lazyBinding, lazyPage, pagePreload, type AppRoute } from '../../binding/lazy_page';
import type { BaseController } from '../../base/base_controller';
import { Routes, type RouteName } from '../../core/routes/route_names';

// The history page and its four dated lists.
const HistoryPage = lazyPage(
  () => import('./history_screen'),
  (m) => m.HistoryScreen,
);
const historyBindings = () => import('./history_binding');
const historyBinding = lazyBinding(historyBindings, (m) => new m.HistoryBinding());

/** Loads the history page's scripts, so that the history tab's first tap builds it at once. */
export function warmHistoryRoute(): void {
  const page = pagePreload(HistoryPage);
  if (page) void page().catch(() => undefined);
  void Promise.resolve()
    .then(historyBinding)
    .catch(() => undefined);
}

/** The send-and-request page's history button on its send tab: the send list, its filter cleared. */
export const openSendHistory = (): Promise<void> => historyBindings().then((m) => m.openSendHistory());

export const historyRoutes: readonly AppRoute[] = [
  {
    name: Routes.historyScreenRoute,
    page: HistoryPage,
    binding: afterLateControllers(historyBinding),
  },
];

/** The history page reloads its shown list when the connection returns. */
export const historyReconnectRefreshers: Partial<Record<RouteName, (live: BaseController | null) => unknown>> = {
  [Routes.historyScreenRoute]: () => historyBindings().then((m) => m.reconnectHistory()),
};
