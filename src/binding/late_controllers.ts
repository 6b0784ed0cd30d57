// The process-wide controllers that the login page does not need, in a script of their own.
import { BaseTabBarBinding } from '../base/base_tab_bar/base_tab_bar_binding';
import { BaseTabBarViewModel } from '../base/base_tab_bar/base_tab_bar_view_model';
import { container } from '../framework/container';
import { DashboardController } from '../views/dashboard/dashboard_controller';
import { PendingOrderController } from '../views/dashboard/pending_order/pending_order_controller';
import { ProfileController } from '../views/profile/profile_controller';
import { AppCache, PhoneCountry, TransactionPinSetting } from '../views/money_flow/app_wide';
import { EntryLanguages } from '../views/money_flow/entry_languages';
import { LoginController } from '../views/entry/login/login_controller';
import type { LateControllers } from './late_registrations';
import { pushTapTargets } from '../core/services/push_tap_targets';
import { secondPushHooks } from '../core/services/second_push_listener';
import { assetsTapTarget, showDepositCompletedSheet } from '../views/top_up/top_up_hooks';

// a completed deposit's sheet and an "assets" tap open the wallet the message names
secondPushHooks.showDepositCompletedSheet = showDepositCompletedSheet;
pushTapTargets.register('assets', assetsTapTarget);

export const controllers: LateControllers = {
  registerTabShell: () =>
    container.registerPermanent(BaseTabBarViewModel, () => {
      const shell = new BaseTabBarViewModel();
      // the assets and account tabs wait until the home page shows its wallets
      shell.hiddenTabsMayBuild = () => (container.tryFind(AppCache)?.walletBalance.value.length ?? 0) > 0;
      return shell;
    }),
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
  registerPhoneCountry: () => {
    container.registerPermanent(EntryLanguages, () => container.find(LoginController));
    return container.registerPermanent(PhoneCountry, () => container.find(LoginController));
  },
};
