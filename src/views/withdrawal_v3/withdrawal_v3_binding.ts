import { container } from '../../framework/container';
import type { Bindings } from '../../framework/navigator';
import { WithdrawalV3Controller } from './withdrawal_v3_controller';

/** Binding of every page of the withdrawal: the amount page's controller serves them all. */
export class WithdrawalV3Binding implements Bindings {
  dependencies(): void {
    container.registerLazy(WithdrawalV3Controller, () => new WithdrawalV3Controller());
  }
}

/** The connection is back on the recipient page: its saved recipients reload. */
export function reloadRecipients(): Promise<boolean> | undefined {
  return container.tryFind(WithdrawalV3Controller)?.getWithdrawalChannelList();
}
