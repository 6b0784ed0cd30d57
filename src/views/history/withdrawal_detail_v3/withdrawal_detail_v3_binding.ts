/*
 * Registers the controller of the order-based withdrawal page lazily, so nothing is built or
 * loaded until the page asks for it.
 */
import { container } from '../../../framework/container';
import type { Bindings } from '../../../framework/navigator';
import { WithdrawalDetailV3Controller } from './withdrawal_detail_v3_controller';

/** Binding of "/withdrawalDetailV3ScreenRoute". */
export class WithdrawalDetailV3Binding implements Bindings {
  dependencies(): void {
    container.registerLazy(WithdrawalDetailV3Controller, () => new WithdrawalDetailV3Controller());
  }
}
