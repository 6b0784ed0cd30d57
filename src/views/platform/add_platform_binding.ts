/*
 * Gives the container a factory for the add-platform controller, so the controller is not
 * constructed in this call.
 */
import { container } from '../../framework/container';
import type { Bindings } from '../../framework/navigator';
import { AddPlatformController } from './add_platform_controller';

export class AddPlatformBinding implements Bindings {
  dependencies(): void {
    container.registerLazy(AddPlatformController, () => new AddPlatformController());
  }
}
