import { afterLateControllers, lazyBinding, lazyPage, type AppRoute } from '../../binding/lazy_page';
import { Routes } from '../../core/routes/route_names';

/** The assets tab's page, shown in place by the tab shell. */
export const AssetsPage = lazyPage(
  () => import('./assets_screen'),
  (m) => m.AssetsScreen,
);
const AssetsDetailPage = lazyPage(
  () => import('./assets_detail/assets_detail_screen'),
  (m) => m.AssetsDetailScreen,
);

/** The assets tab as a route, and the asset detail it opens. */
export const assetsRoutes: readonly AppRoute[] = [
  {
    name: Routes.assetsScreenRoute,
    page: AssetsPage,
    binding: afterLateControllers(
      lazyBinding(
        () => import('./assets_binding'),
        (m) => new m.AssetsBinding(),
      ),
    ),
  },
  {
    name: Routes.assetsDetailScreenRoute,
    page: AssetsDetailPage,
    binding: lazyBinding(
      () => import('./assets_detail/assets_detail_binding'),
      (m) => new m.AssetsDetailBinding(),
    ),
  },
];
