import { lazyBinding, lazyPage, type AppRoute } from '../../binding/lazy_page';
import type { BaseController } from '../../base/base_controller';
import { Routes, type RouteName } from '../../core/routes/route_names';
import { lazyService } from '../../data/lazy_service';

// The send and the request by user code: the two-tab page and the pages each flow pushes over it.
const SendRequestTabPage = lazyPage(
  () => import('./send_request_screen'),
  (m) => m.SendRequestV3TabScreen,
);
const sendPages = () => import('./send_v3/send_v3_screens');
const requestPages = () => import('./request_v3/request_v3_screens');
const SendContactListPage = lazyPage(sendPages, (m) => m.SendContactListScreen);
const SendConfirmationPage = lazyPage(sendPages, (m) => m.SendConfirmationV3Screen);
const SendResultPage = lazyPage(sendPages, (m) => m.SendResultV3Screen);
const RequestContactListPage = lazyPage(requestPages, (m) => m.ContactListScreen);
const RequestConfirmationPage = lazyPage(requestPages, (m) => m.RequestConfirmationV3Screen);
const RequestResultPage = lazyPage(requestPages, (m) => m.RequestResultV3Screen);
// kept once in, so that a start after the page's warm runs in the tap's own task
const sendRequestBindings = lazyService(() => import('./send_request_binding'));
const sendFlowBinding = lazyBinding(sendRequestBindings, (m) => new m.SendV3Binding());
const requestFlowBinding = lazyBinding(sendRequestBindings, (m) => new m.RequestV3Binding());

/** The home page's Send button: step 1 on the first wallet before the page opens. */
export const startSendFromHome = (): Promise<boolean> => sendRequestBindings().then((m) => m.startSendFlow());

/** The asset detail's Request: the page on its request tab. */
export const startRequestFromAsset = (): Promise<boolean> => sendRequestBindings().then((m) => m.startRequestFlow());

/** The send-and-request page and the pages its two flows push. */
export const sendRequestRoutes: readonly AppRoute[] = [
  {
    name: Routes.sendRequestV3TabScreenRoute,
    page: SendRequestTabPage,
    binding: lazyBinding(sendRequestBindings, (m) => new m.SendRequestV3TabBinding()),
  },
  { name: Routes.contactListV3ScreenRoute, page: RequestContactListPage, binding: requestFlowBinding },
  { name: Routes.sendConfirmationV3ScreenRoute, page: SendConfirmationPage, binding: sendFlowBinding },
  { name: Routes.requestConfirmationV3ScreenRoute, page: RequestConfirmationPage, binding: requestFlowBinding },
  { name: Routes.requestResultV3ScreenRoute, page: RequestResultPage, binding: requestFlowBinding },
  { name: Routes.sendResultV3ScreenRoute, page: SendResultPage, binding: sendFlowBinding },
  { name: Routes.sendContactListV3ScreenRoute, page: SendContactListPage, binding: sendFlowBinding },
];

/** How the area's pages refresh when the connection returns. */
export const sendRequestReconnectRefreshers: Partial<Record<RouteName, (live: BaseController | null) => unknown>> = {
  [Routes.sendRequestV3TabScreenRoute]: () => sendRequestBindings().then((m) => m.reloadShownTab()),
  [Routes.sendContactListV3ScreenRoute]: () => sendRequestBindings().then((m) => m.reloadContacts('send')),
  [Routes.contactListV3ScreenRoute]: () => sendRequestBindings().then((m) => m.reloadContacts('request')),
};
