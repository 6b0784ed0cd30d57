/*
 * Gives the container a factory for the edit-platform controller, so the controller is not
 * constructed in this call.
 */
import { container } from '../../framework/container';
import type { Bindings } from '../../framework/navigator';
import { EditPlatformController } from './edit_platform_controller';

export class EditPlatformBinding implements Bindings {
  dependencies(): void {
    container.registerLazy(EditPlatformController, () => new EditPlatformController());
  }
}
