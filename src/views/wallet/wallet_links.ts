/*
 * What the wallet's tabs open of pages another area owns. The app's route table installs each piece; until then a
 * row that needs it opens nothing.
 */

class WalletLinks {
  /** loads a currency order and opens its detail page only when that succeeded */
  openCurrencyOrderDetail: ((orderId: number) => Promise<void>) | null = null;

  /** For tests. */
  reset(): void {
    this.openCurrencyOrderDetail = null;
  }
}

export const walletLinks = new WalletLinks();
