import { afterEach, describe, expect, it } from 'vitest';
import { BaseTabBarBinding } from '../base/base_tab_bar/base_tab_bar_binding';
import { BaseTabBarViewModel } from '../base/base_tab_bar/base_tab_bar_view_model';
import { AppsLifeCycleController } from '../base/lifecycle/apps_life_cycle_controller';
import { NetworkConnectivity } from '../base/networking/network_connectivity';
import { LanguageController } from '../core/localization/language_controller';
import { Routes } from '../core/routes/route_names';
import { container } from '../framework/container';
import { navigator } from '../framework/navigator';
import { AppBinding } from './app_binding';

const Page = () => null;

afterEach(() => {
  navigator.reset();
  container.reset();
});

describe('the app binding', () => {
  it('registers for the whole run: route bindings and route removals keep the same instances', () => {
    const language = container.registerPermanent(LanguageController, () => new LanguageController());
    new AppBinding().dependencies();
    const shell = container.find(BaseTabBarViewModel);
    const lifecycle = container.find(AppsLifeCycleController);
    expect(container.find(LanguageController)).toBe(language);

    navigator.setRoutes([
      { name: Routes.baseTabBarScreenRoute, page: Page, binding: () => new BaseTabBarBinding() },
      { name: Routes.registerLoginScreenRoute, page: Page },
    ]);
    void navigator.clearAndPush(Routes.baseTabBarScreenRoute);
    void navigator.clearAndPush(Routes.registerLoginScreenRoute);
    void navigator.clearAndPush(Routes.baseTabBarScreenRoute);
    expect(container.find(BaseTabBarViewModel)).toBe(shell);
    expect(container.find(AppsLifeCycleController)).toBe(lifecycle);
    expect(shell.isClosed).toBe(false);
  });

  it('closes the connectivity stream when the app is detached', () => {
    const monitor = NetworkConnectivity.resetForTests();
    new AppBinding().dependencies();
    container.find(AppsLifeCycleController).didChangeAppLifecycleState('detached');
    expect(monitor.connectionStream.isClosed).toBe(true);
    expect(container.find(AppsLifeCycleController).isBackground.value).toBe(true);
  });
});
