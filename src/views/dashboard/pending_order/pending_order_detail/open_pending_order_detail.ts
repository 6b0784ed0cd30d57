import { Routes } from '../../../../core/routes/route_names';
import { container } from '../../../../framework/container';
import { PendingOrderDetailController } from './pending_order_detail_controller';
import { router } from '../../../../core/routes/router';

/** Loads the order and opens its detail page only when the load succeeded (the list and the wallet rows do so). */
export async function openPendingOrderDetail(orderId: number | null): Promise<void> {
  container.registerLazy(PendingOrderDetailController, () => new PendingOrderDetailController());
  const controller = container.find(PendingOrderDetailController);
  if ((await controller.getCurrencyOrderDetail(orderId)) === true) {
    void router.push(Routes.pendingOrderDetailScreenRoute);
  }
}
