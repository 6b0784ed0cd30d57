import { container } from '../../framework/container';
import type { Bindings } from '../../framework/navigator';
import { ApprovalDetailController } from './approval_detail/approval_detail_controller';
import {
  HistoryApprovalRequestController,
  HistoryMyRequestController,
  HistoryReceivedRequestController,
} from './credit_lists';
import { HistoryRequestController } from './history_request_controller';
import {
  HistoryMyRequestDetailController,
  HistoryReceivedRequestDetailController,
} from './request_detail/request_detail_controllers';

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

export class ApprovalDetailBinding implements Bindings {
  dependencies(): void {
    container.registerLazy(ApprovalDetailController, () => new ApprovalDetailController());
  }
}

export class HistoryMyRequestDetailBinding implements Bindings {
  dependencies(): void {
    container.registerLazy(HistoryMyRequestDetailController, () => new HistoryMyRequestDetailController());
  }
}

/** The received request's detail and its approval amount page: one controller when one is opened over the other. */
export class HistoryReceivedRequestDetailBinding implements Bindings {
  dependencies(): void {
    container.registerLazy(HistoryReceivedRequestDetailController, () => new HistoryReceivedRequestDetailController());
  }
}

/** A reconnect while the credit request page is on top reloads the list it shows. */
export function reloadShownRequestList(): Promise<void> | undefined {
  return container.tryFind(HistoryRequestController)?.onReconnect();
}
