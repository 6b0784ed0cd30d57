import { container } from '../../framework/container';
import type { Bindings } from '../../framework/navigator';
import { AppsLifeCycleController } from '../lifecycle/apps_life_cycle_controller';
import { BaseTabBarViewModel } from './base_tab_bar_view_model';

/** Both are permanent from the app binding on, so the container keeps those instances. */
export class BaseTabBarBinding implements Bindings {
  dependencies(): void {
    container.registerLazy(BaseTabBarViewModel, () => new BaseTabBarViewModel());
    container.registerLazy(AppsLifeCycleController, () => new AppsLifeCycleController());
  }
}
