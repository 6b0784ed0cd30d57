import { lazyBinding, lazyPage, type AppRoute } from '../../binding/lazy_page';
import { Routes } from '../../core/routes/route_names';

// The wallet page, its five tabs, and the details the tabs open: one script for all of them.
const walletPages = () => import('./wallet_pages');

/** The wallet page and the detail pages of its tabs. */
export const walletRoutes: readonly AppRoute[] = [
  {
    name: Routes.walletScreenRoute,
    page: lazyPage(walletPages, (m) => m.WalletScreen),
    binding: lazyBinding(walletPages, (m) => new m.WalletBinding()),
  },
  {
    name: Routes.depositDetailScreenRoute,
    page: lazyPage(walletPages, (m) => m.DepositDetailScreen),
    binding: lazyBinding(walletPages, (m) => new m.DepositDetailBinding()),
  },
  {
    name: Routes.transferDetailScreenRoute,
    page: lazyPage(walletPages, (m) => m.TransferDetailScreen),
    binding: lazyBinding(walletPages, (m) => new m.TransferDetailBinding()),
  },
  {
    name: Routes.withdrawalDetailScreenRoute,
    page: lazyPage(walletPages, (m) => m.WithdrawalDetailScreen),
    binding: lazyBinding(walletPages, (m) => new m.WithdrawalBinding()),
  },
];
