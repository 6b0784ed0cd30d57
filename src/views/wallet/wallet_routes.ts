import { lazyBinding, lazyPage, type AppRoute } from '../../binding/lazy_page';
import { Routes } from '../../core/routes/route_names';

// The wallet page, its five tabs, and the details the tabs open.
const detailPages = () => import('./detail/wallet_detail_screens');
const WalletPage = lazyPage(
  () => import('./wallet_screen'),
  (m) => m.WalletScreen,
);
const DepositDetailPage = lazyPage(detailPages, (m) => m.DepositDetailScreen);
const TransferDetailPage = lazyPage(detailPages, (m) => m.TransferDetailScreen);
const WithdrawalDetailPage = lazyPage(detailPages, (m) => m.WithdrawalDetailScreen);
const walletBindings = () => import('./wallet_binding');

/** The wallet page and the detail pages of its tabs. */
export const walletRoutes: readonly AppRoute[] = [
  {
    name: Routes.walletScreenRoute,
    page: WalletPage,
    binding: lazyBinding(walletBindings, (m) => new m.WalletBinding()),
  },
  {
    name: Routes.depositDetailScreenRoute,
    page: DepositDetailPage,
    binding: lazyBinding(walletBindings, (m) => new m.DepositDetailBinding()),
  },
  {
    name: Routes.transferDetailScreenRoute,
    page: TransferDetailPage,
    binding: lazyBinding(walletBindings, (m) => new m.TransferDetailBinding()),
  },
  {
    name: Routes.withdrawalDetailScreenRoute,
    page: WithdrawalDetailPage,
    binding: lazyBinding(walletBindings, (m) => new m.WithdrawalBinding()),
  },
];
