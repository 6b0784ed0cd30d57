import { container } from '../../../framework/container';
import type { Bindings } from '../../../framework/navigator';
import { RequestDetailController } from './request_detail_controller';

/** Binding of "/requestDetailScreenRoute"; opened from the credit request list only. */
export class RequestDetailBinding implements Bindings {
  dependencies(): void {
    container.registerLazy(RequestDetailController, () => new RequestDetailController());
  }
}
