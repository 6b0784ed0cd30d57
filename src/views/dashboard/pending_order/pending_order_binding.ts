import { container } from '../../../framework/container';
import type { Bindings } from '../../../framework/navigator';
import { PendingOrderController } from './pending_order_controller';

/** Binding of "/pendingOrderScreenRoute"; the permanent instance of the app binding stays in place. */
export class PendingOrderBinding implements Bindings {
  dependencies(): void {
    container.registerLazy(PendingOrderController, () => new PendingOrderController());
  }
}
