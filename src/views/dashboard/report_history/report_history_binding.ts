/*
 * Registers the report-history controller through a factory, so entering the route's binding does
 * not itself build the controller.
 */
import { container } from '../../../framework/container';
import type { Bindings } from '../../../framework/navigator';
import { ReportHistoryController } from './report_history_controller';

/** Binding of "/reportHistoryScreenRoute". */
export class ReportHistoryBinding implements Bindings {
  dependencies(): void {
    container.registerLazy(ReportHistoryController, () => new ReportHistoryController());
  }
}
