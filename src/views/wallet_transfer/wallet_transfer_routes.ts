import { lazyBinding, lazyPage, type AppRoute } from '../../binding/lazy_page';
import { Routes } from '../../core/routes/route_names';

// The wallet's transfer page; its binding and the method sheet share one small script.
const start = () => import('./transfer_start');

/** The wallet page's Transfer button. */
export const openTransferMethodsFromWallet = (creditId: string): Promise<void> =>
  start().then((m) => m.openTransferMethods(creditId));

export const walletTransferRoutes: readonly AppRoute[] = [
  {
    name: Routes.transferScreenRoute,
    page: lazyPage(
      () => import('./transfer_screen'),
      (m) => m.TransferScreen,
    ),
    binding: lazyBinding(start, (m) => new m.TransferBinding()),
  },
];
