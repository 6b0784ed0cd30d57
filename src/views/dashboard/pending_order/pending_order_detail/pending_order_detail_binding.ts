import { container } from '../../../../framework/container';
import type { Bindings } from '../../../../framework/navigator';
import { PendingOrderDetailController } from './pending_order_detail_controller';

/** Binding of "/pendingOrderDetailScreenRoute"; the instance its opener loaded the order into stays in place. */
export class PendingOrderDetailBinding implements Bindings {
  dependencies(): void {
    container.registerLazy(PendingOrderDetailController, () => new PendingOrderDetailController());
  }
}
