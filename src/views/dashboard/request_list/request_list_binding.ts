import { container } from '../../../framework/container';
import type { Bindings } from '../../../framework/navigator';
import { loadRequestsAtPush, RequestListController } from './request_list_controller';

/** Binding of "/requestListScreenRoute". */
export class RequestListBinding implements Bindings {
  dependencies(): void {
    container.registerLazy(RequestListController, () => new RequestListController());
    // the list is asked for with the push, while the page builds, not after its first frame
    loadRequestsAtPush();
  }
}
