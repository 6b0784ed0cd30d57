import { tabShellLinks } from '../../base/base_tab_bar/tab_shell_links';
import { pushTapTargets } from '../../core/services/push_tap_targets';
import { container } from '../../framework/container';
import { HistoryController } from './history_controller';
import { listOf, openSendListFromPush } from './history_entries';
import { HistoryOrderController } from './history_order/history_order_controller';

/**
 * The history's app-wide controllers, in their order (the order list finds the filter), and what they install: the
 * tab shell's history tab, the lists' lookup and the "transfer" push target.
 */
export function registerHistoryControllers(): HistoryController {
  const history = container.registerPermanent(HistoryController, () => new HistoryController());
  const orders = container.registerPermanent(HistoryOrderController, () => new HistoryOrderController());
  HistoryController.listOf = listOf;
  tabShellLinks.history = { onReady: () => history.enterFromTabShell(), resetSearch: () => history.resetSearch() };
  tabShellLinks.historyOrder = orders;
  pushTapTargets.register('transfer', openSendListFromPush);
  return history;
}
