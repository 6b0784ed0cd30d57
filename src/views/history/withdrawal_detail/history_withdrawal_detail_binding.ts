/*
 * Registers the withdrawal detail controller lazily, so it is built, and its page arguments read,
 * only once the page asks for it.
 */
import { container } from '../../../framework/container';
import type { Bindings } from '../../../framework/navigator';
import { HistoryWithdrawalDetailController } from './history_withdrawal_detail_controller';

/** Binding of "/historyWithdrawalDetailScreenRoute". */
export class HistoryWithdrawalDetailBinding implements Bindings {
  dependencies(): void {
    container.registerLazy(HistoryWithdrawalDetailController, () => new HistoryWithdrawalDetailController());
  }
}
