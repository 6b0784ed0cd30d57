/*
 * Shows the order, send and deposit lists each as a page of its own, outside the history page's
 * tabs. BaseView binds a page to its controller class and hands the controller to the render
 * function, which puts the matching list screen into one common frame. Nothing is loaded here: the
 * bindings in history_list_bindings register the controller and ask for page 1.
 */
import type { ReactNode } from 'react';
import { BaseView, ScrollViewBody } from '../../base/base_view';
import type { BaseController } from '../../base/base_controller';
import { StringClass } from '../../core/localization/string_class';
import { colors } from '../../theme/tokens';
import { CustomDefaultAppBarV3 } from '../../widgets/app_bars/custom_default_app_bar_v3';
import { HistoryDepositController } from './history_deposit/history_deposit_controller';
import { HistoryDepositScreen, HistoryOrderScreen, HistorySendScreen } from './history_lists';
import { HistoryOrderController } from './history_order/history_order_controller';
import { HistorySendController } from './history_send/history_send_controller';
import './history.css';

/** A history list as a page of its own: its title over the list of the history page's tab. */
function ListPage({ controller, title, children }: { controller: BaseController; title: string; children: ReactNode }) {
  // The title is looked up inside each page's render function, so its text is read when the page
  // renders and not once at import. The frame gets a controller of the same class that the list
  // screen inside it is bound to.
  return (
    <ScrollViewBody
      controller={controller}
      backgroundColor={colors.grey98}
      appbar={<CustomDefaultAppBarV3 title={title} showBack />}
    >
      <div className="history-page">{children}</div>
    </ScrollViewBody>
  );
}

/** "/historyOrderScreenRoute": the currency orders. */
export const HistoryOrderPage = BaseView(
  HistoryOrderController,
  (controller) => (
    <ListPage controller={controller} title={new StringClass().order}>
      <HistoryOrderScreen />
    </ListPage>
  ),
  'HistoryOrderPage',
);

/** "/historySendScreenRoute": the sends. */
export const HistorySendPage = BaseView(
  HistorySendController,
  (controller) => (
    <ListPage controller={controller} title={new StringClass().send_text}>
      <HistorySendScreen />
    </ListPage>
  ),
  'HistorySendPage',
);

/** "/historyDepositScreenRoute": the deposits. */
export const HistoryDepositPage = BaseView(
  HistoryDepositController,
  (controller) => (
    <ListPage controller={controller} title={new StringClass().deposit}>
      <HistoryDepositScreen />
    </ListPage>
  ),
  'HistoryDepositPage',
);
