import { container } from '../../../framework/container';
import type { Bindings } from '../../../framework/navigator';
import { LoginController } from './login_controller';

/** The binding of every entry route; the app binding's permanent instance is the one they all get. */
export class LoginBinding implements Bindings {
  dependencies(): void {
    container.registerLazy(LoginController, () => new LoginController());
  }
}
