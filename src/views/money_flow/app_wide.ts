import type { NetworkType, WalletBalance } from '../../data/dashboard/get_dashboard_response';
import type { SystemLanguage } from '../../data/models/system_language';
import type { Rx } from '../../framework/rx';

/*
 * What the pages of one area need of the app-wide controllers of another. An area finds them in the container by
 * these keys (`container.tryFind(AppCache)`), so it never imports another area; the app binding registers the live
 * controllers under them.
 */

/** The app-wide cache of the last dashboard reply: the wallets and option lists that the money flows read. */
export abstract class AppCache {
  abstract readonly walletBalance: Rx<WalletBalance[]>;
  abstract readonly showRequestCredit: Rx<boolean>;
  abstract systemLanguage: SystemLanguage[];
  /** the crypto networks of the option list "network_type" */
  abstract networkType: NetworkType[];
  /** A revision that moves whenever the cache is filled again. */
  abstract readonly revision: number;
  /**
   * Reloads the cache; true when the service accepted the request. `quiet`: a reload in the background, whose
   * failure shows nothing (the cache keeps what it held).
   */
  abstract getDashboard(options?: { showGifLoading?: boolean; quiet?: boolean }): Promise<boolean>;
}

/** The way to the transaction-PIN setting, which every money flow's "PIN required" alert opens. */
export abstract class TransactionPinSetting {
  abstract onClickTransactionPin(): void;
}
