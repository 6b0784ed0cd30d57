import { afterLateControllers, lazyBinding, lazyPage, type AppRoute } from '../../binding/lazy_page';
import { Routes } from '../../core/routes/route_names';

// The second-generation convert, send and request page, and the request's result.
const bindings = () => import('./convert_send_request_binding');

export const convertSendRequestRoutes: readonly AppRoute[] = [
  {
    name: Routes.convertSendRequestTabScreenRoute,
    page: lazyPage(
      () => import('./convert_send_request_screen'),
      (m) => m.ConvertSendRequestTabScreen,
    ),
    // its flows read the home data's cache, a late app-wide controller
    binding: afterLateControllers(lazyBinding(bindings, (m) => new m.ConvertSendRequestTabBinding())),
  },
  {
    name: Routes.requestResultScreenRoute,
    page: lazyPage(
      () => import('./request_v2/request_result_screen'),
      (m) => m.RequestResultScreen,
    ),
    binding: lazyBinding(bindings, (m) => new m.RequestResultBinding()),
  },
];
