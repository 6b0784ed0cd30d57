/*
 * Declares the routes of the platform pages and what a reconnect reloads on them. Each route pairs
 * a page with a binding, both behind dynamic imports, so their modules load on demand rather than
 * with this table. The reconnect map is keyed by route name and points both of its entries at the
 * same refresh.
 */
import { lazyBinding, lazyPage, type AppRoute } from '../../binding/lazy_page';
import { Routes } from '../../core/routes/route_names';
import type { RouteName } from '../../core/routes/route_names';
import { BaseController } from '../../base/base_controller';
import { tabShellLinks } from '../../base/base_tab_bar/tab_shell_links';

const PlatformPage = lazyPage(
  () => import('./platform_screen'),
  (m) => m.PlatformScreen,
);
const AddPlatformPage = lazyPage(
  () => import('./add_platform_screen'),
  (m) => m.AddPlatformScreen,
);
const EditPlatformPage = lazyPage(
  () => import('./edit_platform_screen'),
  (m) => m.EditPlatformScreen,
);

/** The linked platforms: the list and switch, adding a link and changing one. */
export const platformRoutes: readonly AppRoute[] = [
  {
    name: Routes.platformScreenRoute,
    page: PlatformPage,
    binding: lazyBinding(
      () => import('./platform_binding'),
      (m) => new m.PlatformBinding(),
    ),
  },
  {
    name: Routes.addPlatformScreenRoute,
    page: AddPlatformPage,
    binding: lazyBinding(
      () => import('./add_platform_binding'),
      (m) => new m.AddPlatformBinding(),
    ),
  },
  {
    name: Routes.editPlatformScreenRoute,
    page: EditPlatformPage,
    binding: lazyBinding(
      () => import('./edit_platform_binding'),
      (m) => new m.EditPlatformBinding(),
    ),
  },
];

/** On a reconnect over the list or the add page: the profile first, then the list beneath. */
async function refreshPlatforms(): Promise<void> {
  // The catch turns a failed profile load into undefined, so the list below is still refreshed.
  // Without a profile link the whole chain is skipped.
  await tabShellLinks.profile?.getMyProfile().catch(() => undefined);
  // The controller is looked up by the list's route, so this reaches the list even while the add
  // page is on top; if none is found, nothing happens.
  await BaseController.getControllerByRoute(Routes.platformScreenRoute)?.onRefresh();
}

export const platformReconnectRefreshers: Partial<Record<RouteName, () => unknown>> = {
  [Routes.platformScreenRoute]: refreshPlatforms,
  [Routes.addPlatformScreenRoute]: refreshPlatforms,
};
