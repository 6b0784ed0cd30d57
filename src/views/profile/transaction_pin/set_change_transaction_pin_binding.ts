import { container } from '../../../framework/container';
import type { Bindings } from '../../../framework/navigator';
import { SetChangeTransactionPinController } from './set_change_transaction_pin_controller';

export class SetChangeTransactionPinBinding implements Bindings {
  dependencies(): void {
    container.registerLazy(SetChangeTransactionPinController, () => new SetChangeTransactionPinController());
  }
}
