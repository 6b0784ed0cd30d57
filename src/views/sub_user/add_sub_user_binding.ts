/*
 * Registers the controller of the add-sub-user page lazily, so it is built when first asked for.
 */
import { container } from '../../framework/container';
import type { Bindings } from '../../framework/navigator';
import { AddSubUserListController } from './add_sub_user_controller';

export class AddSubUserListBinding implements Bindings {
  dependencies(): void {
    container.registerLazy(AddSubUserListController, () => new AddSubUserListController());
  }
}
