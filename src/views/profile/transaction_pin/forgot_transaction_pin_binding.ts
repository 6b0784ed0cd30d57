/*
 * Registers a factory for the forgotten-PIN controller, which reads its opening argument later, in
 * `onInit`.
 */
import { container } from '../../../framework/container';
import type { Bindings } from '../../../framework/navigator';
import { ForgotTransactionPinController } from './forgot_transaction_pin_controller';

export class ForgotTransactionPinBinding implements Bindings {
  dependencies(): void {
    container.registerLazy(ForgotTransactionPinController, () => new ForgotTransactionPinController());
  }
}
