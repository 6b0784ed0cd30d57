import { Get } from '../../framework/container';
import type { Bindings } from '../../framework/navigator';
import { AppsLifeCycleController } from '../lifecycle/apps_life_cycle_controller';
import { BaseTabBarViewModel } from './base_tab_bar_view_model';

/** Both are permanent from the app binding on, so the container keeps those instances. */
export class BaseTabBarBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(BaseTabBarViewModel, () => new BaseTabBarViewModel());
    Get.lazyPut(AppsLifeCycleController, () => new AppsLifeCycleController());
  }
}
