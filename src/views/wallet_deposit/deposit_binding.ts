import { StringClass } from '../../core/localization/string_class';
import { Routes } from '../../core/routes/route_names';
import { router } from '../../core/routes/router';
import { container } from '../../framework/container';
import type { Bindings } from '../../framework/navigator';
import { DepositController } from './deposit_controller';
import { openDepositMethodSheet } from './deposit_screen';

/** Binding of the deposit page and its result: the controller the method sheet registered stays in use. */
export class DepositBinding implements Bindings {
  dependencies(): void {
    container.registerLazy(DepositController, () => new DepositController());
  }
}

/**
 * The wallet page's Deposit: the method sheet; a method registers the controller under the wallet page, loads the
 * selected wallet's deposit data and opens the deposit page only when that came.
 */
export function startWalletDeposit(): Promise<void> {
  return openDepositMethodSheet([new StringClass().f_pay], (index) => {
    const flow = container.register(DepositController, () => new DepositController());
    flow.depositMethod = index;
    void flow.getDepositData().then((loaded) => {
      if (loaded) void router.push(Routes.depositScreenRoute);
    });
  });
}
