/*
 * Registers a factory for the deposit detail controller under its class, so the page of that route
 * can look it up by type.
 */
import { container } from '../../../framework/container';
import type { Bindings } from '../../../framework/navigator';
import { HistoryDepositDetailController } from './history_deposit_detail_controller';

/** Binding of "/historyDepositDetailScreenRoute". */
export class HistoryDepositDetailBinding implements Bindings {
  dependencies(): void {
    container.registerLazy(HistoryDepositDetailController, () => new HistoryDepositDetailController());
  }
}
