/*
 * What the wallet's tabs open of pages another area owns. The app's route table installs each piece; until then a
 * row that needs it opens nothing.
 */
import type { WalletBalance } from '../../data/dashboard/get_dashboard_response';

class WalletLinks {
  /** loads a currency order and opens its detail page only when that succeeded */
  openCurrencyOrderDetail: ((orderId: number) => Promise<void>) | null = null;
  /** runs the withdrawal's step 1 for the card's wallet and opens its page only when that passed */
  openWithdrawal: ((wallet: WalletBalance) => Promise<unknown>) | null = null;
  /** the deposit-method sheet, whose method opens the deposit page */
  openDeposit: (() => Promise<unknown>) | null = null;
  /** opens the convert page for the selected wallet, paying out when `withPayout`; a live convert's amount is cleared */
  openConvert: ((withPayout: boolean, walletIndex: number) => Promise<void>) | null = null;
  /** the transfer-method sheet of the wallet of this id */
  openTransferMethods: ((creditId: string) => Promise<void>) | null = null;

  /** For tests. */
  reset(): void {
    this.openCurrencyOrderDetail = null;
    this.openWithdrawal = null;
    this.openDeposit = null;
    this.openConvert = null;
    this.openTransferMethods = null;
  }
}

export const walletLinks = new WalletLinks();
