// The process-wide controllers that the login page does not need, in a script of their own.
import { BaseTabBarBinding } from '../base/base_tab_bar/base_tab_bar_binding';
import { BaseTabBarViewModel } from '../base/base_tab_bar/base_tab_bar_view_model';
import { container } from '../framework/container';
import { DashboardController } from '../views/dashboard/dashboard_controller';
import { PendingOrderController } from '../views/dashboard/pending_order/pending_order_controller';
import { ProfileController } from '../views/profile/profile_controller';
import { AppCache, PhoneCountry, TransactionPinSetting } from '../views/money_flow/app_wide';
import { LoginController } from '../views/entry/login/login_controller';
import type { LateControllers } from './late_registrations';

export const controllers: LateControllers = {
  registerTabShell: () => container.registerPermanent(BaseTabBarViewModel, () => new BaseTabBarViewModel()),
  tabShellBinding: () => new BaseTabBarBinding(),
  registerDashboard: () => {
    const dashboard = container.registerPermanent(DashboardController, () => new DashboardController());
    // the same instance, under the key that other areas find it by
    container.registerPermanent(AppCache, () => dashboard);
    return dashboard;
  },
  registerPendingOrder: () => container.registerPermanent(PendingOrderController, () => new PendingOrderController()),
  registerProfile: () => {
    const profile = container.registerPermanent(ProfileController, () => new ProfileController());
    container.registerPermanent(TransactionPinSetting, () => profile);
    return profile;
  },
  registerPhoneCountry: () => container.registerPermanent(PhoneCountry, () => container.find(LoginController)),
};
