import { container } from '../../framework/container';
import type { Bindings } from '../../framework/navigator';
import {
  HistoryApprovalRequestController,
  HistoryMyRequestController,
  HistoryReceivedRequestController,
} from './credit_lists';
import { HistoryRequestController } from './history_request_controller';

/** The credit request page: its tabs, and its three lists at once, which live with the route. */
export class HistoryRequestBinding implements Bindings {
  dependencies(): void {
    container.registerLazy(HistoryRequestController, () => new HistoryRequestController());
    container.register(HistoryApprovalRequestController, () => new HistoryApprovalRequestController());
    container.register(HistoryMyRequestController, () => new HistoryMyRequestController());
    container.register(HistoryReceivedRequestController, () => new HistoryReceivedRequestController());
  }
}

/** The approval list alone on its route. */
export class HistoryApprovalRequestBinding implements Bindings {
  dependencies(): void {
    container.registerLazy(HistoryApprovalRequestController, () => new HistoryApprovalRequestController());
  }
}

/** A reconnect while the credit request page is on top reloads the list it shows. */
export function reloadShownRequestList(): Promise<void> | undefined {
  return container.tryFind(HistoryRequestController)?.onReconnect();
}
