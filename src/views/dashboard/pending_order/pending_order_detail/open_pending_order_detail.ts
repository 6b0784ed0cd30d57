import { Routes } from '../../../../core/routes/route_names';
import { Get } from '../../../../framework/container';
import { Nav } from '../../../../framework/navigator';
import { PendingOrderDetailController } from './pending_order_detail_controller';

/** Loads the order and opens its detail page only when the load succeeded (the list and the wallet rows do so). */
export async function openPendingOrderDetail(orderId: number | null): Promise<void> {
  Get.lazyPut(PendingOrderDetailController, () => new PendingOrderDetailController());
  const controller = Get.find(PendingOrderDetailController);
  if ((await controller.getCurrencyOrderDetail(orderId)) === true) {
    void Nav.toNamed(Routes.pendingOrderDetailScreenRoute);
  }
}
