import { AppsLifeCycleController } from '../base/lifecycle/apps_life_cycle_controller';
import { NetworkConnectivity } from '../base/networking/network_connectivity';
import { LanguageController } from '../core/localization/language_controller';
import { AppPages } from './app_pages';
import { installSharedUserPrompts } from './install_user_prompts';
import { container } from '../framework/container';
import type { Bindings } from '../framework/navigator';
import { LoginController } from '../views/entry/login/login_controller';
import { deferLateRegistrations, lateControllersLoaded, type LateControllers } from './late_registrations';

type Registration = { now: () => unknown } | { late: (controllers: LateControllers) => unknown };

/**
 * The process-wide controllers in their order: later constructors find earlier instances. The late ones come
 * from a script of their own; when it is not in yet, they register in this order once it is.
 */
const permanentRegistrations: readonly Registration[] = [
  { late: (controllers) => controllers.registerTabShell() },
  { now: () => container.registerPermanent(AppsLifeCycleController, () => new AppsLifeCycleController()) },
  { now: () => container.registerPermanent(LanguageController, () => new LanguageController()) },
  { late: (controllers) => controllers.registerDashboard() },
  { now: () => container.registerPermanent(LoginController, () => new LoginController()) },
  { late: (controllers) => controllers.registerPhoneCountry() },
  { late: (controllers) => controllers.registerPendingOrder() },
  { late: (controllers) => controllers.registerProfile() },
];

/**
 * The initial registrations: the controllers that live for the whole process, each constructed and registered
 * permanently (so started) in a fixed order. The connectivity monitor gets the route table's page refresh here, and
 * core's managers the shared dialogs.
 */
export class AppBinding implements Bindings {
  dependencies(): void {
    installSharedUserPrompts();
    const loaded = lateControllersLoaded();
    const deferred: ((controllers: LateControllers) => unknown)[] = [];
    for (const registration of permanentRegistrations) {
      if ('now' in registration) registration.now();
      else if (loaded) registration.late(loaded);
      else deferred.push(registration.late);
    }
    deferLateRegistrations(deferred);
    NetworkConnectivity.instance.useReconnectRefresh(AppPages.reconnectRefresh);
  }
}
