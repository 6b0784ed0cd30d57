import { UserManager } from '../managers/user_manager';
import { Routes, type RouteName } from './route_names';

/** A stored forced password change wins over a stored session. */
export function firstRoute(user: UserManager = UserManager.instance): RouteName {
  if (user.passwordChangePending) return Routes.subResetPasswordScreen;
  if (user.isLoggedIn) return Routes.baseTabBarScreenRoute;
  return Routes.registerLoginScreenRoute;
}
