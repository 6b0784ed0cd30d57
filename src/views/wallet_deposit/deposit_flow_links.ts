/*
 * What the deposit's result asks of the wallet page, which another area owns. The app's wiring installs it; until
 * then nothing is reloaded there.
 */

class DepositFlowLinks {
  /** empties the wallet page's lists of all transactions and of deposits and reloads their first pages quietly */
  reloadWalletDeposits: (() => void) | null = null;

  /** For tests. */
  reset(): void {
    this.reloadWalletDeposits = null;
  }
}

export const depositFlowLinks = new DepositFlowLinks();
