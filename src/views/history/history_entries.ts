import { Routes } from '../../core/routes/route_names';
import { router } from '../../core/routes/router';
import { navigator } from '../../framework/navigator';
import type { PushTapTarget } from '../../core/services/push_tap_targets';
import { container } from '../../framework/container';
import {
  DEPOSIT_TAB,
  HistoryController,
  ORDER_TAB,
  SEND_TAB,
  WITHDRAWAL_TAB,
  type HistoryListLink,
} from './history_controller';
import { HistoryDepositController } from './history_deposit/history_deposit_controller';
import { HistoryOrderController } from './history_order/history_order_controller';
import { HistorySendController } from './history_send/history_send_controller';
import { HistoryWithdrawalController } from './history_withdrawal/history_withdrawal_controller';

/*
 * The ways into the history page and its lists. The send, deposit and withdrawal lists are put into the container
 * while the history page is the current route, so they live as long as it does; a live one stays in use.
 */

/** The list controller of a tab, put now when it is not registered yet. */
export function putList(tab: number): HistoryListLink {
  switch (tab) {
    case SEND_TAB:
      return container.register(HistorySendController, () => new HistorySendController());
    case DEPOSIT_TAB:
      return container.register(HistoryDepositController, () => new HistoryDepositController());
    case WITHDRAWAL_TAB:
      return container.register(HistoryWithdrawalController, () => new HistoryWithdrawalController());
    default:
      return container.find(HistoryOrderController);
  }
}

/** The registered list controller of a tab, or null. */
export function listOf(tab: number): HistoryListLink | null {
  switch (tab) {
    case ORDER_TAB:
      return container.tryFind(HistoryOrderController) ?? null;
    case SEND_TAB:
      return container.tryFind(HistorySendController) ?? null;
    case DEPOSIT_TAB:
      return container.tryFind(HistoryDepositController) ?? null;
    case WITHDRAWAL_TAB:
      return container.tryFind(HistoryWithdrawalController) ?? null;
    default:
      return null;
  }
}

/** A chip of a list: its tab shown, the status cleared, its page 1 loaded with the filter kept. */
export function showListTab(tab: number): void {
  const history = container.find(HistoryController);
  history.selectTab(tab);
  void putList(tab).getList({ pageIndex: 1 });
  history.checkFilterActive();
}

/** The send history of the send-and-request page: the send list, its filter cleared. */
export function openSendHistory(): void {
  const history = container.find(HistoryController);
  history.prepareEntry(SEND_TAB);
  history.resetSearch();
  void router.push(Routes.historyScreenRoute).catch(() => undefined);
  if (navigator.currentRoute !== Routes.historyScreenRoute) return;
  history.selectedStatus.value = null;
  void putList(SEND_TAB).getList({ pageIndex: 1 });
}

/** A "transfer" push or notification: the history through the tab shell, then its send list. */
export const openSendListFromPush: PushTapTarget = async ({ shell }) => {
  await shell.onItemTapped(0, { callDefaultApi: false });
  // a restricted history tab showed its alert instead
  if (navigator.currentRoute !== Routes.historyScreenRoute) return;
  const history = container.find(HistoryController);
  history.tabIndex.value = SEND_TAB;
  history.selectedStatus.value = null;
  void putList(SEND_TAB).getList({ pageIndex: 1 });
  history.checkFilterActive();
};

/** The connection came back on the history page. */
export function reconnectHistory(): Promise<void> | undefined {
  return container.tryFind(HistoryController)?.onReconnect();
}
