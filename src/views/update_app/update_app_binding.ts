/*
 * Registers the update page's controller lazily, so it is constructed on first lookup and not on
 * registration.
 */
import { container } from '../../framework/container';
import type { Bindings } from '../../framework/navigator';
import { UpdateAppController } from './update_app_controller';

export class UpdateAppBinding implements Bindings {
  dependencies(): void {
    container.registerLazy(UpdateAppController, () => new UpdateAppController());
  }
}
