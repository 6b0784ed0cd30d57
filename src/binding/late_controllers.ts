// The process-wide controllers that the login page does not need, in a script of their own.
import { BaseTabBarBinding } from '../base/base_tab_bar/base_tab_bar_binding';
import { BaseTabBarViewModel } from '../base/base_tab_bar/base_tab_bar_view_model';
import { container } from '../framework/container';
import { DashboardController } from '../views/dashboard/dashboard_controller';
import { PendingOrderController } from '../views/dashboard/pending_order/pending_order_controller';
import { ProfileController } from '../views/profile/profile_controller';
import type { LateControllers } from './late_registrations';

export const controllers: LateControllers = {
  registerTabShell: () => container.registerPermanent(BaseTabBarViewModel, () => new BaseTabBarViewModel()),
  tabShellBinding: () => new BaseTabBarBinding(),
  registerDashboard: () => container.registerPermanent(DashboardController, () => new DashboardController()),
  registerPendingOrder: () => container.registerPermanent(PendingOrderController, () => new PendingOrderController()),
  registerProfile: () => container.registerPermanent(ProfileController, () => new ProfileController()),
};
