/*
 * Declares the routes of the withdrawal page and its result page and gives the wallet page its way
 * into them, loading their scripts on demand.
 */
import { lazyBinding, lazyPage, type AppRoute } from '../../binding/lazy_page';
import { Routes } from '../../core/routes/route_names';
import type { WalletBalance } from '../../data/dashboard/get_dashboard_response';

// The wallet's own withdrawal page and its result.
const withdrawalPages = () => import('./withdrawal_pages');
/**
 * Imported apart from the pages, so step 1 can run, and be refused, without the page script being
 * loaded.
 */
const bindings = () => import('./withdrawal_binding');
const binding = lazyBinding(bindings, (m) => new m.WithdrawalBinding());

/** The wallet page's Withdrawal button. */
export const startWalletWithdrawal = (wallet: WalletBalance): Promise<boolean> =>
  bindings().then((m) => m.startWalletWithdrawal(wallet));

export const walletWithdrawalRoutes: readonly AppRoute[] = [
  { name: Routes.withdrawalScreenRoute, page: lazyPage(withdrawalPages, (m) => m.WithdrawalScreen), binding },
  {
    name: Routes.withdrawalResultScreenRoute,
    page: lazyPage(withdrawalPages, (m) => m.WithdrawalResultScreen),
    binding,
  },
];
