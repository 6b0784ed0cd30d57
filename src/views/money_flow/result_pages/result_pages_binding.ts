/*
 * Registers the result controllers lazily: building one takes the handed-over reply out of the
 * container, so that happens when the page's controller is first asked for.
 */
import { container } from '../../../framework/container';
import type { Bindings } from '../../../framework/navigator';
import { ConvertResultController, TransferResultController } from './result_page_controllers';

export class ConvertResultBinding implements Bindings {
  dependencies(): void {
    container.registerLazy(ConvertResultController, () => new ConvertResultController());
  }
}

export class TransferResultBinding implements Bindings {
  dependencies(): void {
    container.registerLazy(TransferResultController, () => new TransferResultController());
  }
}
