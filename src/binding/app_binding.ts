import type { Bindings } from '../framework/navigator';
import { Get } from '../framework/container';
import { AppsLifeCycleController } from '../base/lifecycle/apps_life_cycle_controller';

/**
 * The controllers that live for the whole process, registered permanently in a fixed order:
 * later constructors find earlier instances.
 */
export class AppBinding implements Bindings {
  dependencies(): void {
    Get.putPermanent(AppsLifeCycleController, () => new AppsLifeCycleController());
  }
}
