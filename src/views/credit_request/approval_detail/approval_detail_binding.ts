/*
 * Registers a lazy factory, so the approval detail controller is built when it is first asked for.
 */
import { container } from '../../../framework/container';
import type { Bindings } from '../../../framework/navigator';
import { ApprovalDetailController } from './approval_detail_controller';

export class ApprovalDetailBinding implements Bindings {
  dependencies(): void {
    container.registerLazy(ApprovalDetailController, () => new ApprovalDetailController());
  }
}
