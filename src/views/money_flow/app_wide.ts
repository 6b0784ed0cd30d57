import type { CreateOrderResponse } from '../../data/assets/create_order_response';
import type {
  AppLiveRate,
  CreditList,
  CurrencyOrderType,
  NetworkType,
  WalletBalance,
} from '../../data/dashboard/get_dashboard_response';
import type { CountryResponse } from '../../data/entry/country_response';
import type { TransferResponse } from '../../data/send_request/send_request_replies';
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
  /** the estimated total of all wallets, as the service wrote it; read when `revision` moves */
  abstract readonly totalBalance: string | null;
  abstract systemLanguage: SystemLanguage[];
  /** per source wallet, the currencies it can be paid out in ("app_live_rate") */
  abstract appLiveRate: AppLiveRate[];
  /** the crypto networks of a crypto payout ("network_type") */
  abstract networkType: NetworkType[];
  /** the currency order types ("currency_order_type") */
  abstract currencyOrderType: CurrencyOrderType[];
  /** the currencies the service offers ("credit_list") */
  abstract creditList: CreditList[];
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

/** The country whose flag and dial code the phone fields of the money flows show: the login page's choice. */
export abstract class PhoneCountry {
  abstract readonly selectedCountry: CountryResponse;
}

/** What the convert result page shows: the booked order of the commit that opened it. */
export abstract class ConvertResultSource {
  abstract readonly createOrderResponse: CreateOrderResponse;
}

/** What the transfer result page shows: the reply of the commit that opened it. */
export abstract class TransferResultSource {
  abstract readonly transferResponse: TransferResponse;
}
