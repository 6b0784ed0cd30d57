/*
 * Registers the receipt controller with the container as a factory rather than a ready object, so
 * building it is left to the container.
 */
import { container } from '../../../framework/container';
import type { Bindings } from '../../../framework/navigator';
import { HistoryWithdrawalReceiptController } from './history_withdrawal_receipt_controller';

/** Binding of "/historyWithdrawalReceiptScreenRoute". */
export class HistoryWithdrawalReceiptBinding implements Bindings {
  dependencies(): void {
    container.registerLazy(HistoryWithdrawalReceiptController, () => new HistoryWithdrawalReceiptController());
  }
}
