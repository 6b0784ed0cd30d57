import { tabShellLinks } from '../../base/base_tab_bar/tab_shell_links';
import { pushTapTargets } from '../../core/services/push_tap_targets';
import { container } from '../../framework/container';
import { HistoryController, ORDER_TAB } from './history_controller';
import { HistoryOrderController } from './history_order/history_order_controller';

/**
 * The history's app-wide controllers, in their order (the order list finds the filter), and what they install: the
 * tab shell's history tab, the lists' lookup and the "transfer" push target.
 */
export function registerHistoryControllers(): HistoryController {
  const history = container.registerPermanent(HistoryController, () => new HistoryController());
  const orders = container.registerPermanent(HistoryOrderController, () => new HistoryOrderController());
  // the other lists' lookup comes with their module, loaded with the history page
  HistoryController.listOf = (tab) => (tab === ORDER_TAB ? orders : null);
  tabShellLinks.history = { onReady: () => history.enterFromTabShell(), resetSearch: () => history.resetSearch() };
  tabShellLinks.historyOrder = orders;
  pushTapTargets.register('transfer', (context) =>
    import('./history_entries').then((m) => m.openSendListFromPush(context)),
  );
  return history;
}
