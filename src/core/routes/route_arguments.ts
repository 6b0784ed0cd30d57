import type { RouteName } from './route_names';

/**
 * The argument each route is opened with; routes not listed take none. Models that belong to other areas are
 * `unknown` until their types exist.
 */
/**
 * A wallet of the home data, as the pages of one wallet take it (the dashboard's `WalletBalance` is one): the page
 * finds the wallet of that id in the home data.
 */
export interface RouteWallet {
  readonly id: number | null;
  readonly iso: string | null;
}

/** The gateway page of an online deposit and the address at which the gateway hands back. */
export interface PaymentPageArgument {
  paymentUrl: string;
  returnUrl: string;
  /** the wallet the deposit is for */
  walletId: number | null;
}

/**
 * The wallet an asset page shows: a `WalletBalance` of the home data, whose model this floor does not import; the
 * fields the pages read, as the reply model gives them.
 */
export interface AssetWallet {
  id: number | null;
  name: string | null;
  display: string | null;
  balance: string | null;
  iso: string | null;
  isCoin: number | null;
  decimal: number | null;
  imageUrl: string | null;
  creditSetting: readonly { name: string | null; value: unknown }[] | null;
}

export interface RouteArgumentMap {
  '/assetsDetailScreenRoute': AssetWallet;
  /** the wallet to top up; without one, the wallet the app has selected (the one the asset detail shows) */
  '/topupV3ScreenRoute': RouteWallet | undefined;
  '/webViewScreenRoute': PaymentPageArgument;
  /** the wallet to withdraw from (the asset detail's wallet of the home data), found again by its id */
  '/withdrawalV3ScreenRoute': { readonly id: number | null };
  /** whether the convert pays out (convert and withdraw), and the index of the chosen wallet in the home data's list */
  '/convertScreenRoute': readonly [boolean, number];
  /** the wallet of the transfer opened for it: its name and balance as the service gave them */
  '/qrScannerScreenRoute': { readonly creditName: string | null; readonly balance: string | null } | null;
  /** true shows the pay-out lines of the result */
  '/convertResultScreenRoute': boolean;
  '/historyRequestScreenRoute': { showReceivedRequest: boolean } | undefined;
  '/approvalDetailScreen': { id: number };
  '/requestDetailScreenRoute': { id: number; isApproving: 0 | 1 };
  '/historyOrderDetailScreenRoute': { id: number; showButton?: boolean };
  '/historySendDetailScreenRoute': {
    id: number;
    fromOrderList: boolean;
    currencyOrderId?: number;
    showReceiptButton?: boolean;
  };
  '/historyMyRequestDetailScreenRoute': { id: number; currencyOrderId?: number; showCancelButton?: boolean };
  '/historyReceivedRequestDetailScreenRoute': { id: number; currencyOrderId?: number; showCancelButton?: boolean };
  '/historyDepositDetailScreenRoute': { id: number };
  '/historyWithdrawalDetailScreenRoute': { id: number };
  '/withdrawalDetailV3ScreenRoute': { id: number };
  '/historyWithdrawalReceiptScreenRoute': {
    fromScreen: '/historyWithdrawalDetailScreenRoute' | '/withdrawalDetailV3ScreenRoute';
    data: unknown;
  };
  '/forgotTransactionPinScreenRoute': { isFromProfile: true } | undefined;
  '/countryListScreenRoute': '/addSubUserListScreen' | undefined;
  /** the sub-user's id */
  '/subUserDetailScreenRoute': number;
  /** the linked-platform item to edit */
  '/editPlatformScreenRoute': unknown;
  /** six values of the guest conversion page */
  '/externalMarketsDetailsScreenRoute': readonly unknown[];
  /** the wallet page's card to withdraw from, found again by its id */
  '/withdrawalScreenRoute': RouteWallet | undefined;
}

/** The argument type of a route; `undefined` for a route opened without one. */
export type RouteArgument<N extends RouteName> = N extends keyof RouteArgumentMap ? RouteArgumentMap[N] : undefined;

/** The argument list of a navigation to `N`: none, optional or required, as the map says. */
export type RouteArgs<N extends RouteName> =
  undefined extends RouteArgument<N>
    ? [RouteArgument<N>] extends [undefined]
      ? []
      : [argument?: RouteArgument<N>]
    : [argument: RouteArgument<N>];
