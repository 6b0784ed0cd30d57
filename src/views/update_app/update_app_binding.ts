import { Get } from '../../framework/container';
import type { Bindings } from '../../framework/navigator';
import { UpdateAppController } from './update_app_controller';

export class UpdateAppBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(UpdateAppController, () => new UpdateAppController());
  }
}
