import { Get } from '../../../framework/container';
import type { Bindings } from '../../../framework/navigator';
import { ReportHistoryController } from './report_history_controller';

/** Binding of "/reportHistoryScreenRoute". */
export class ReportHistoryBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(ReportHistoryController, () => new ReportHistoryController());
  }
}
