import { SelectedWalletIndex } from '../../core/managers/selected_wallet_index';
import { Routes } from '../../core/routes/route_names';
import { router } from '../../core/routes/router';
import { container } from '../../framework/container';
import type { Bindings } from '../../framework/navigator';
import { RemittanceController } from './remittance_controller';

/**
 * Binding of every page of the remittance and of the destination-currency list: the controller the start
 * registered stays in use; opened without one (the list from another page), a controller of the page's own.
 */
export class RemittanceBinding implements Bindings {
  dependencies(): void {
    container.registerLazy(RemittanceController, () => new RemittanceController());
  }
}

/**
 * The controller of a new remittance: a live one is reused with its input cleared. It is kept by the tab shell's
 * route, so the flow's end (which removes every page over the shell) does not take it away.
 */
function prepareFlow(): RemittanceController {
  const flow = container.register(RemittanceController, () => new RemittanceController(), {
    ownerRoute: Routes.baseTabBarScreenRoute,
  });
  flow.inFlow = true;
  flow.resetVariable();
  flow.getCurrencyType();
  return flow;
}

/** Step 1 of the new pair; the amount page opens only when it was accepted (the flow has shown why not). */
async function openFlow(flow: RemittanceController): Promise<boolean> {
  if (!(await flow.createOrder(1))) return false;
  void router.push(Routes.remittanceScreenRoute);
  return true;
}

/** The home page and the assets tab: the first wallet is the source, with its first destination. */
export function startRemittanceFlow(): Promise<boolean> {
  const flow = prepareFlow();
  SelectedWalletIndex.instance.setWalletIndex(0);
  flow.setDefaultCountryFromDashboard();
  flow.getBalanceFromDashboard();
  return openFlow(flow);
}

/** The asset detail's Remit: the wallet at the app-wide selected index is the source. */
export function startRemittanceFromSelectedWallet(): Promise<boolean> {
  const flow = prepareFlow();
  flow.setDefaultCountry();
  flow.getBalance();
  return openFlow(flow);
}

/** The connection is back on the amount page: a new quote. */
export function reloadQuote(): void {
  void container.tryFind(RemittanceController)?.createOrder(2);
}

/** The connection is back on the recipient page: the saved recipients again. */
export function reloadRecipients(): void {
  void container.tryFind(RemittanceController)?.getWithdrawalChannelList();
}
