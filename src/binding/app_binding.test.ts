import { afterEach, describe, expect, it } from 'vitest';
import { BaseTabBarBinding } from '../base/base_tab_bar/base_tab_bar_binding';
import { BaseTabBarViewModel } from '../base/base_tab_bar/base_tab_bar_view_model';
import { AppsLifeCycleController } from '../base/lifecycle/apps_life_cycle_controller';
import { NetworkConnectivity } from '../base/networking/network_connectivity';
import { LanguageController } from '../core/localization/language_controller';
import { Routes } from '../core/routes/route_names';
import { Get } from '../framework/container';
import { Nav } from '../framework/navigator';
import { AppBinding } from './app_binding';

const Page = () => null;

afterEach(() => {
  Nav.reset();
  Get.reset();
});

describe('the app binding', () => {
  it('registers for the whole run: route bindings and route removals keep the same instances', () => {
    const language = Get.putPermanent(LanguageController, () => new LanguageController());
    new AppBinding().dependencies();
    const shell = Get.find(BaseTabBarViewModel);
    const lifecycle = Get.find(AppsLifeCycleController);
    expect(Get.find(LanguageController)).toBe(language);

    Nav.setRoutes([
      { name: Routes.baseTabBarScreenRoute, page: Page, binding: () => new BaseTabBarBinding() },
      { name: Routes.registerLoginScreenRoute, page: Page },
    ]);
    void Nav.offAllNamed(Routes.baseTabBarScreenRoute);
    void Nav.offAllNamed(Routes.registerLoginScreenRoute);
    void Nav.offAllNamed(Routes.baseTabBarScreenRoute);
    expect(Get.find(BaseTabBarViewModel)).toBe(shell);
    expect(Get.find(AppsLifeCycleController)).toBe(lifecycle);
    expect(shell.isClosed).toBe(false);
  });

  it('closes the connectivity stream when the app is detached', () => {
    const monitor = NetworkConnectivity.resetForTests();
    new AppBinding().dependencies();
    Get.find(AppsLifeCycleController).didChangeAppLifecycleState('detached');
    expect(monitor.connectionStream.isClosed).toBe(true);
    expect(Get.find(AppsLifeCycleController).isBackground.value).toBe(true);
  });
});
