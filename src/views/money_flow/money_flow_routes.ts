import { lazyBinding, lazyPage, type AppRoute } from '../../binding/lazy_page';
import { Routes } from '../../core/routes/route_names';

// The result pages that more than one flow opens: each shows what the flow that opened it handed over.
const resultPages = () => import('./result_pages/result_pages');
const resultBindings = () => import('./result_pages/result_pages_binding');

export const moneyFlowRoutes: readonly AppRoute[] = [
  {
    name: Routes.convertResultScreenRoute,
    page: lazyPage(resultPages, (m) => m.ConvertResultScreen),
    binding: lazyBinding(resultBindings, (m) => new m.ConvertResultBinding()),
  },
  {
    name: Routes.transferResultScreenRoute,
    page: lazyPage(resultPages, (m) => m.TransferResultScreen),
    binding: lazyBinding(resultBindings, (m) => new m.TransferResultBinding()),
  },
];
