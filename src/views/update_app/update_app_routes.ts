/*
 * Connects the forced-update route to its screen and its binding, each behind a dynamic import of
 * its own, so importing this table loads neither.
 */
import { lazyBinding, lazyPage, type AppRoute } from '../../binding/lazy_page';
import { Routes } from '../../core/routes/route_names';

const UpdateAppPage = lazyPage(
  () => import('./update_app_screen'),
  (m) => m.UpdateAppScreen,
);

/** The forced update. */
export const updateAppRoutes: readonly AppRoute[] = [
  {
    name: Routes.updateAppScreenRoute,
    page: UpdateAppPage,
    binding: lazyBinding(
      () => import('./update_app_binding'),
      (m) => new m.UpdateAppBinding(),
    ),
  },
];
