/*
 * Runs the process-wide registrations of AppBinding against the real container and navigator. The
 * checks follow a controller from registration to lookup: some are registered inside
 * dependencies(), the late ones only once the promise from lateControllers.registered() settles.
 * The container, the navigator and the loaded state of the late script are shared by the whole
 * module, so a test that needs the script not yet loaded has to reset that state before it runs
 * the binding.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseTabBarBinding } from '../base/base_tab_bar/base_tab_bar_binding';
import { BaseTabBarViewModel } from '../base/base_tab_bar/base_tab_bar_view_model';
import { AppsLifeCycleController } from '../base/lifecycle/apps_life_cycle_controller';
import { resetNetworkConnectivityForTests } from '../base/networking/network_connectivity';
import { LanguageController } from '../core/localization/language_controller';
import { Routes } from '../core/routes/route_names';
import { container } from '../framework/container';
import { navigator } from '../framework/navigator';
import { StorageBoxManager } from '../core/managers/storage_box_manager';
import { UserManager, resetUserManagerForTests } from '../core/managers/user_manager';
import { lateControllers } from '../core/startup/late_controllers';
import { WebKeyValueStore } from '../platform/key_value_store/key_value_store.web';
import { DashboardController } from '../views/dashboard/dashboard_controller';
import { PendingOrderController } from '../views/dashboard/pending_order/pending_order_controller';
import { AppCache, PhoneCountry, TransactionPinSetting } from '../views/money_flow/app_wide';
import { EntryLanguages } from '../views/money_flow/entry_languages';
import { ProfileController } from '../views/profile/profile_controller';
import { LoginController } from '../views/entry/login/login_controller';
import { AppBinding } from './app_binding';
import { resetLateControllersForTests } from './late_registrations';

const Page = () => null;

// Both are module-level singletons, so without this the routes and permanent instances of one test
// would still be found by the next. The loaded state of the late script is not reset here.
afterEach(() => {
  navigator.reset();
  container.reset();
});

describe('the app binding', () => {
  it('registers for the whole run: route bindings and route removals keep the same instances', async () => {
    // Registered ahead of the binding, which registers the same type again with a builder of its
    // own. The check below shows that the first instance stays and the second registration does
    // not replace it.
    const language = container.registerPermanent(LanguageController, () => new LanguageController());
    new AppBinding().dependencies();
    // The tab shell is a late registration: unless its script is already in, find() has nothing to
    // return for it until this settles.
    await lateControllers.registered();
    const shell = container.find(BaseTabBarViewModel);
    const lifecycle = container.find(AppsLifeCycleController);
    expect(container.find(LanguageController)).toBe(language);

    navigator.setRoutes([
      { name: Routes.baseTabBarScreenRoute, page: Page, binding: () => new BaseTabBarBinding() },
      { name: Routes.registerLoginScreenRoute, page: Page },
    ]);
    // Leaves the shell route and enters it again, so its binding runs twice and its removal
    // happens in between. The promises are dropped because the checks need only what the calls do
    // synchronously.
    void navigator.clearAndPush(Routes.baseTabBarScreenRoute);
    void navigator.clearAndPush(Routes.registerLoginScreenRoute);
    void navigator.clearAndPush(Routes.baseTabBarScreenRoute);
    expect(container.find(BaseTabBarViewModel)).toBe(shell);
    expect(container.find(AppsLifeCycleController)).toBe(lifecycle);
    expect(shell.isClosed).toBe(false);
  });

  it('closes the connectivity stream when the app is detached', () => {
    // Taken before the binding runs, because dependencies() reads NetworkConnectivity.instance and
    // the check needs the same monitor that the app uses.
    const monitor = resetNetworkConnectivityForTests();
    new AppBinding().dependencies();
    // No wait for the late script is needed: the lifecycle controller is one of the registrations
    // made directly inside dependencies().
    container.find(AppsLifeCycleController).didChangeAppLifecycleState('detached');
    expect(monitor.connectionStream.isClosed).toBe(true);
    expect(container.find(AppsLifeCycleController).isBackground.value).toBe(true);
  });
});

describe('the late permanent controllers', () => {
  it('register once their script is in, in their order, and stay through route removals', async () => {
    // An earlier test may have loaded the script already. The binding would then register the late
    // controllers in its own pass, and the two checks for missing registrations would fail.
    resetLateControllersForTests();
    new AppBinding().dependencies();
    // the login page's start: the tab shell, the home dashboard, the pending orders and the profile are not built yet
    expect(container.isRegistered(BaseTabBarViewModel)).toBe(false);
    expect(container.isRegistered(DashboardController)).toBe(false);
    const order: string[] = [];
    // Spied on only after dependencies() has returned, so the immediate registrations (lifecycle,
    // language, login) stay out of the recorded order.
    const register = vi.spyOn(container, 'register');
    await lateControllers.registered();
    // The first argument of each call is the key it registers under. The names are copied out
    // before mockRestore, which also clears the recorded calls.
    for (const [type] of register.mock.calls) order.push(type.name);
    register.mockRestore();
    // the dashboard and the profile also under the keys other areas find them by
    expect(order).toEqual([
      BaseTabBarViewModel.name,
      DashboardController.name,
      AppCache.name,
      EntryLanguages.name,
      PhoneCountry.name,
      PendingOrderController.name,
      ProfileController.name,
      TransactionPinSetting.name,
    ]);
    // Null instead of a promise means nothing is waiting any more, so a caller can go on without
    // awaiting.
    expect(lateControllers.registered()).toBeNull();
    const dashboard = container.find(DashboardController);
    // the same instances under the keys other areas find them by
    expect(container.find(AppCache)).toBe(dashboard);
    expect(container.find(TransactionPinSetting)).toBe(container.find(ProfileController));
    // These two keys are registered late but lead to the login controller, which the binding had
    // already built in its immediate pass.
    expect(container.find(PhoneCountry)).toBe(container.find(LoginController));
    expect(container.find(EntryLanguages)).toBe(container.find(LoginController));
    navigator.setRoutes([{ name: Routes.registerLoginScreenRoute, page: Page }]);
    void navigator.clearAndPush(Routes.registerLoginScreenRoute);
    // Reports the removal to the container directly, though the navigator has just pushed this
    // route. Permanent instances must outlive it, and the pending orders must still hold the same
    // dashboard.
    container.routeRemoved(Routes.registerLoginScreenRoute);
    expect(container.find(DashboardController)).toBe(dashboard);
    expect(container.find(PendingOrderController).dashboardController).toBe(dashboard);
  });

  it('are in place and started before a sign-in stores its session', async () => {
    // Cleared before the storage manager opens it, so no session left by another test can make the
    // user count as signed in.
    localStorage.clear();
    await StorageBoxManager.instance.initialize(new WebKeyValueStore(localStorage));
    resetUserManagerForTests();
    resetLateControllersForTests();
    new AppBinding().dependencies();
    const signedInAtStart: Record<string, boolean> = {};
    // Replaces the dashboard's own start and notes the login state at the moment it is called. If
    // onReady never ran, the record would stay empty and the comparison below would fail too.
    const ready = vi.spyOn(DashboardController.prototype, 'onReady').mockImplementation(function () {
      signedInAtStart.dashboard = UserManager.instance.isLoggedIn;
    });
    // The test does not await lateControllers.registered() itself. The sign-in has to bring the
    // late controllers in before it marks the user as logged in, hence false in the record and
    // true afterwards.
    await UserManager.instance.signIn(
      { access_token: 'token-1', token_type: 'Bearer', user: { id: 5 } },
      { restrictedFunctions: null, accountDeletable: null },
    );
    ready.mockRestore();
    expect(UserManager.instance.isLoggedIn).toBe(true);
    // as on a start without a session: the home dashboard's start sees none, so it asks for nothing
    expect(signedInAtStart).toEqual({ dashboard: false });
    expect(container.isPrepared(ProfileController)).toBe(true);
  });

  it('register with the others, in one pass, when their script is in before the binding runs', async () => {
    // The first pass is only there to get the script loaded. Resetting the container drops the
    // registrations but not the loaded script, so the second dependencies() runs each late step at
    // its own place in the list and defers none.
    new AppBinding().dependencies();
    await lateControllers.registered();
    container.reset();
    new AppBinding().dependencies();
    expect(lateControllers.registered()).toBeNull();
    expect(container.isPrepared(DashboardController)).toBe(true);
    expect(container.isPrepared(ProfileController)).toBe(true);
  });
});
