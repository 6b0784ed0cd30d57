import { BaseTabBarViewModel } from '../base/base_tab_bar/base_tab_bar_view_model';
import { AppsLifeCycleController } from '../base/lifecycle/apps_life_cycle_controller';
import { NetworkConnectivity } from '../base/networking/network_connectivity';
import { LanguageController } from '../core/localization/language_controller';
import { AppPages } from './app_pages';
import { installSharedUserPrompts } from './install_user_prompts';
import { container } from '../framework/container';
import type { Bindings } from '../framework/navigator';
import { DashboardController } from '../views/dashboard/dashboard_controller';
import { PendingOrderController } from '../views/dashboard/pending_order/pending_order_controller';
import { LoginController } from '../views/entry/login/login_controller';

/** The process-wide controllers in their order: later constructors find earlier instances. */
const permanentRegistrations: readonly (() => unknown)[] = [
  () => container.registerPermanent(BaseTabBarViewModel, () => new BaseTabBarViewModel()),
  () => container.registerPermanent(AppsLifeCycleController, () => new AppsLifeCycleController()),
  () => container.registerPermanent(LanguageController, () => new LanguageController()),
  () => container.registerPermanent(DashboardController, () => new DashboardController()),
  () => container.registerPermanent(LoginController, () => new LoginController()),
  () => container.registerPermanent(PendingOrderController, () => new PendingOrderController()),
];

/**
 * The initial registrations: the controllers that live for the whole process, each constructed and registered
 * permanently (so started) in a fixed order. The connectivity monitor gets the route table's page refresh here, and
 * core's managers the shared dialogs.
 */
export class AppBinding implements Bindings {
  dependencies(): void {
    installSharedUserPrompts();
    for (const register of permanentRegistrations) register();
    NetworkConnectivity.instance.useReconnectRefresh(AppPages.reconnectRefresh);
  }
}
