import { container } from '../../framework/container';
import type { Bindings } from '../../framework/navigator';
import { HistoryController, ORDER_TAB } from './history_controller';
import { HistoryOrderController } from './history_order/history_order_controller';

// one module for what the route rows load before the page: the binding and the entries
export { openSendHistory, reconnectHistory } from './history_entries';

/**
 * Binding of "/historyScreenRoute". The page's controllers are permanent; an entry prepares the page before it
 * opens it. A push of the route alone (the history button of a result that could not be confirmed) opens it as the
 * history tab does: the order list, the filter cleared.
 */
export class HistoryBinding implements Bindings {
  dependencies(): void {
    // both are permanent already: the live instances stay
    container.registerLazy(HistoryController, () => new HistoryController());
    container.register(HistoryOrderController, () => new HistoryOrderController());
    const history = container.find(HistoryController);
    if (history.takePreparedEntry()) return;
    history.selectTab(ORDER_TAB);
    history.resetSearch();
    // without the loading dialog: the page is there at once and its back action is not held
    void container.find(HistoryOrderController).getOrderList({ pageIndex: 1, showGifLoading: false });
  }
}
