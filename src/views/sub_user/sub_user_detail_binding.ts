/*
 * Registers a factory for the detail controller under its class, for the route's page to find.
 */
import { container } from '../../framework/container';
import type { Bindings } from '../../framework/navigator';
import { SubUserDetailController } from './sub_user_detail_controller';

export class SubUserDetailBinding implements Bindings {
  dependencies(): void {
    container.registerLazy(SubUserDetailController, () => new SubUserDetailController());
  }
}
