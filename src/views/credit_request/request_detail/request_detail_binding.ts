import { container } from '../../../framework/container';
import type { Bindings } from '../../../framework/navigator';
import { HistoryMyRequestDetailController, HistoryReceivedRequestDetailController } from './request_detail_controllers';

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
