import { Routes } from '../../core/routes/route_names';
import { router } from '../../core/routes/router';
import type { WalletBalance } from '../../data/dashboard/get_dashboard_response';
import { container } from '../../framework/container';
import type { Bindings } from '../../framework/navigator';
import { WithdrawalController } from './withdrawal_controller';

/** Binding of the withdrawal page and its result: the controller the wallet page registered stays in use. */
export class WithdrawalBinding implements Bindings {
  dependencies(): void {
    container.registerLazy(WithdrawalController, () => new WithdrawalController());
  }
}

/**
 * The wallet page's Withdrawal: the controller is registered under the wallet page, so it lives as long as that
 * page; the withdrawal page opens only once step 1 has passed for the card's wallet.
 */
export async function startWalletWithdrawal(wallet: WalletBalance): Promise<boolean> {
  const flow = container.register(WithdrawalController, () => new WithdrawalController());
  if (!(await flow.start(wallet))) return false;
  void router.push(Routes.withdrawalScreenRoute, { id: wallet.id, iso: wallet.iso });
  return true;
}
