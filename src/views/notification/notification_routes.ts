/*
 * Defines the notification route with its page and binding behind dynamic imports, so that listing
 * the route does not load the screen or its controller.
 */
import { lazyBinding, lazyPage, type AppRoute } from '../../binding/lazy_page';
import { Routes } from '../../core/routes/route_names';

const NotificationPage = lazyPage(
  () => import('./notification_screen'),
  (m) => m.NotificationScreen,
);

/** The notification list. */
export const notificationRoutes: readonly AppRoute[] = [
  {
    name: Routes.notificationScreenRoute,
    page: NotificationPage,
    binding: lazyBinding(
      () => import('./notification_binding'),
      (m) => new m.NotificationBinding(),
    ),
  },
];
