/*
 * Registers a factory for the sub-user list's controller, which the container runs lazily instead
 * of here.
 */
import { container } from '../../framework/container';
import type { Bindings } from '../../framework/navigator';
import { UserListController } from './user_list_controller';

export class UserListBinding implements Bindings {
  dependencies(): void {
    container.registerLazy(UserListController, () => new UserListController());
  }
}
