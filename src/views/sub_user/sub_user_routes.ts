/*
 * Declares the three sub-user routes, each pairing a route name with a page and a binding. Pages
 * and bindings are given as import functions, so their modules can be fetched on demand instead of
 * with the route table.
 */
import { lazyBinding, lazyPage, type AppRoute } from '../../binding/lazy_page';
import { Routes } from '../../core/routes/route_names';

/**
 * The second function picks the named export out of the loaded module; renaming a screen means
 * changing it here too.
 */
const UserListPage = lazyPage(
  () => import('./user_list_screen'),
  (m) => m.UserListScreen,
);
const AddSubUserPage = lazyPage(
  () => import('./add_sub_user_screen'),
  (m) => m.AddSubUserListScreen,
);
const SubUserDetailPage = lazyPage(
  () => import('./sub_user_detail_screen'),
  (m) => m.SubUserDetailScreen,
);

/** The sub-users: the list with its switches, adding one and changing one. */
export const subUserRoutes: readonly AppRoute[] = [
  {
    name: Routes.userListScreen,
    page: UserListPage,
    binding: lazyBinding(
      () => import('./user_list_binding'),
      (m) => new m.UserListBinding(),
    ),
  },
  {
    name: Routes.addSubUserListScreen,
    page: AddSubUserPage,
    binding: lazyBinding(
      () => import('./add_sub_user_binding'),
      (m) => new m.AddSubUserListBinding(),
    ),
  },
  {
    name: Routes.subUserDetailScreenRoute,
    page: SubUserDetailPage,
    binding: lazyBinding(
      () => import('./sub_user_detail_binding'),
      (m) => new m.SubUserDetailBinding(),
    ),
  },
];
