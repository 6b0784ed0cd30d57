import { container, type Type } from '../../framework/container';
import type { Bindings } from '../../framework/navigator';
import { HistoryController } from './history_controller';
import { HistoryDepositController } from './history_deposit/history_deposit_controller';
import type { HistoryListController } from './history_list_frame';
import { HistoryOrderController } from './history_order/history_order_controller';
import { HistorySendController } from './history_send/history_send_controller';

/**
 * A history list opened as a page of its own: its controller (a live one stays, as when the history page shows
 * it), and its first page with the history's filter as it is.
 */
function openList<C extends HistoryListController<unknown>>(type: Type<C>, make: () => C): void {
  // the filter is permanent already once the tab shell is up: the live instance stays
  container.registerLazy(HistoryController, () => new HistoryController());
  container.registerLazy(type, make);
  // without the loading dialog: the page is there at once, its heading takes the focus, its back is not held
  void container.find(type).getList({ pageIndex: 1, showGifLoading: false });
}

/** Binding of "/historyOrderScreenRoute". */
export class HistoryOrderBinding implements Bindings {
  dependencies(): void {
    openList(HistoryOrderController, () => new HistoryOrderController());
  }
}

/** Binding of "/historySendScreenRoute". */
export class HistorySendBinding implements Bindings {
  dependencies(): void {
    openList(HistorySendController, () => new HistorySendController());
  }
}

/** Binding of "/historyDepositScreenRoute". */
export class HistoryDepositBinding implements Bindings {
  dependencies(): void {
    openList(HistoryDepositController, () => new HistoryDepositController());
  }
}
