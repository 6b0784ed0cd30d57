/*
 * The wallet of the last online deposit started on this device, so that the sheet of a completed deposit can open
 * that wallet when its message does not name one.
 */
let lastDepositWalletId: number | null = null;

export function rememberDepositWallet(walletId: number | null): void {
  lastDepositWalletId = walletId;
}

export function lastDepositWallet(): number | null {
  return lastDepositWalletId;
}
