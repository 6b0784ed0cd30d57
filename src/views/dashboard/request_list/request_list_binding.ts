import { container } from '../../../framework/container';
import type { Bindings } from '../../../framework/navigator';
import { RequestListController } from './request_list_controller';

/** Binding of "/requestListScreenRoute". */
export class RequestListBinding implements Bindings {
  dependencies(): void {
    container.registerLazy(RequestListController, () => new RequestListController());
  }
}
