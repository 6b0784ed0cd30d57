import { BaseTabBarViewModel } from '../base/base_tab_bar/base_tab_bar_view_model';
import { AppsLifeCycleController } from '../base/lifecycle/apps_life_cycle_controller';
import { NetworkConnectivity } from '../base/networking/network_connectivity';
import { LanguageController } from '../core/localization/language_controller';
import { AppPages } from '../core/routes/app_pages';
import { Get } from '../framework/container';
import type { Bindings } from '../framework/navigator';
import { DashboardController } from '../views/dashboard/dashboard_binding';
import { PendingOrderController } from '../views/dashboard/pending_order/pending_order_controller';
import { LoginController } from '../views/entry/login/login_controller';

/** The process-wide controllers in their order: later constructors find earlier instances. */
const permanentRegistrations: readonly (() => unknown)[] = [
  () => Get.putPermanent(BaseTabBarViewModel, () => new BaseTabBarViewModel()),
  () => Get.putPermanent(AppsLifeCycleController, () => new AppsLifeCycleController()),
  () => Get.putPermanent(LanguageController, () => new LanguageController()),
  () => Get.putPermanent(DashboardController, () => new DashboardController()),
  () => Get.putPermanent(LoginController, () => new LoginController()),
  () => Get.putPermanent(PendingOrderController, () => new PendingOrderController()),
];

/**
 * The initial registrations: the controllers that live for the whole process, each constructed and registered
 * permanently (so started) in a fixed order. The connectivity monitor gets the route table's page refresh here.
 */
export class AppBinding implements Bindings {
  dependencies(): void {
    for (const register of permanentRegistrations) register();
    NetworkConnectivity.instance.useReconnectRefresh(AppPages.reconnectRefresh);
  }
}
