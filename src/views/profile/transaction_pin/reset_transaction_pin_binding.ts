import { container } from '../../../framework/container';
import type { Bindings } from '../../../framework/navigator';
import { ResetTransactionPinController } from './reset_transaction_pin_controller';

export class ResetTransactionPinBinding implements Bindings {
  dependencies(): void {
    container.registerLazy(ResetTransactionPinController, () => new ResetTransactionPinController());
  }
}
