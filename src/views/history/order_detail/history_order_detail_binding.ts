import { container } from '../../../framework/container';
import type { Bindings } from '../../../framework/navigator';
import { HistoryOrderDetailController } from './history_order_detail_controller';

/** Binding of an order's detail and of its receipt, which shows the order the detail holds. */
export class HistoryOrderDetailBinding implements Bindings {
  dependencies(): void {
    container.registerLazy(HistoryOrderDetailController, () => new HistoryOrderDetailController());
  }
}
