/*
 * Gives the container a factory for the platform list controller, so the controller is not
 * constructed in this call.
 */
import { container } from '../../framework/container';
import type { Bindings } from '../../framework/navigator';
import { PlatformController } from './platform_controller';

export class PlatformBinding implements Bindings {
  dependencies(): void {
    container.registerLazy(PlatformController, () => new PlatformController());
  }
}
