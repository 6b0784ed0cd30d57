/*
 * Hands the container a factory for the login password controller, not an instance, when a route's
 * dependencies are set up.
 */
import { container } from '../../../framework/container';
import type { Bindings } from '../../../framework/navigator';
import { ChangeLoginPwdController } from './change_login_pwd_controller';

export class ChangeLoginPwdBinding implements Bindings {
  dependencies(): void {
    container.registerLazy(ChangeLoginPwdController, () => new ChangeLoginPwdController());
  }
}
