// The wallet page's withdrawal and deposit, and what the deposit's result reloads on the wallet page.
import type { WalletBalance } from '../data/dashboard/get_dashboard_response';
import { container } from '../framework/container';
import { WalletController } from '../views/wallet/wallet_controller';
import { depositFlowLinks } from '../views/wallet_deposit/deposit_flow_links';
import { startWalletDeposit } from '../views/wallet_deposit/wallet_deposit_routes';
import { startWalletWithdrawal } from '../views/wallet_withdrawal/wallet_withdrawal_routes';

const ALL_TAB = 0;
const DEPOSIT_TAB = 4;

// Assigned when this module is first imported, which the wallet page's Withdrawal and Deposit
// links do on demand.
depositFlowLinks.reloadWalletDeposits = () => {
  const wallet = container.tryFind(WalletController);
  // With no wallet controller registered there is no list to refresh.
  if (!wallet) return;
  for (const tab of [ALL_TAB, DEPOSIT_TAB] as const) {
    wallet.clearList(tab);
    // Not awaited: both tabs are cleared and asked for again without one waiting for the other's
    // reply.
    void wallet.loadTab(tab, 1, false);
  }
};

export const openWalletWithdrawal = (wallet: WalletBalance): Promise<boolean> => startWalletWithdrawal(wallet);
export const openWalletDeposit = (): Promise<void> => startWalletDeposit();
