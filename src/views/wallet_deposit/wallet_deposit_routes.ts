/*
 * Declares the deposit page and its result as routes whose code loads on demand, under one shared
 * binding.
 */
import { lazyBinding, lazyPage, type AppRoute } from '../../binding/lazy_page';
import { Routes } from '../../core/routes/route_names';

// The wallet's own online deposit and its result.
const depositPages = () => import('./deposit_pages');
/**
 * The binding and the Deposit button use the same dynamic import; the module loads once, whichever
 * asks first.
 */
const bindings = () => import('./deposit_binding');
const binding = lazyBinding(bindings, (m) => new m.DepositBinding());

/** The wallet page's Deposit button. */
export const startWalletDeposit = (): Promise<void> => bindings().then((m) => m.startWalletDeposit());

export const walletDepositRoutes: readonly AppRoute[] = [
  { name: Routes.depositScreenRoute, page: lazyPage(depositPages, (m) => m.DepositScreen), binding },
  { name: Routes.depositResultScreenRoute, page: lazyPage(depositPages, (m) => m.DepositResultScreen), binding },
];
