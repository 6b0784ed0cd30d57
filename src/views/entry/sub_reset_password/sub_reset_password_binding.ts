/*
 * Registers the forced password change's controller lazily, so it is built when first looked up,
 * not at registration.
 */
import { container } from '../../../framework/container';
import type { Bindings } from '../../../framework/navigator';
import { SubResetPasswordController } from './sub_reset_password_controller';

export class SubResetPasswordBinding implements Bindings {
  dependencies(): void {
    container.registerLazy(SubResetPasswordController, () => new SubResetPasswordController());
  }
}
