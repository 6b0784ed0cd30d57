import { container } from '../../../framework/container';
import type { Bindings } from '../../../framework/navigator';
import { HistorySendDetailController } from './history_send_detail_controller';

/** Binding of a send's detail and of its receipt, which shows the send the detail holds. */
export class HistorySendDetailBinding implements Bindings {
  dependencies(): void {
    container.registerLazy(HistorySendDetailController, () => new HistorySendDetailController());
  }
}
