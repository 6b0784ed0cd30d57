/*
 * Keeps the index in memory only, as one observable number shared through a single instance; it
 * starts at 0, and a sign-out sets it back to 0.
 */
import { Rx } from '../../framework/rx';

/** The wallet card the user picked last. */
export class SelectedWalletIndex {
  private static _instance: SelectedWalletIndex | null = null;
  readonly walletIndex = new Rx(0);

  static get instance(): SelectedWalletIndex {
    return (this._instance ??= new SelectedWalletIndex());
  }

  setWalletIndex(index: number): void {
    this.walletIndex.value = index;
  }

  getWalletIndex(): number {
    return this.walletIndex.value;
  }
}
