import { container } from '../../framework/container';
import type { Bindings } from '../../framework/navigator';
import { warmIcons } from '../../widgets/common/common_image_display';
import { RequestV3Controller } from './request_v3/request_v3_controller';
import { SendRequestV3TabController } from './send_request_tab_controller';
import { SendV3Controller } from './send_v3/send_v3_controller';

// one module for everything the route rows load before a page: the bindings, the home page's start, the reconnect
export { startRequestFlow, startSendFlow } from './send_request_start';
export { reloadContacts, reloadShownTab } from './send_request_reconnect';

/** Binding of "/sendRequestV3TabScreenRoute"; the controllers the opener prepared stay in use. */
export class SendRequestV3TabBinding implements Bindings {
  dependencies(): void {
    container.registerLazy(SendRequestV3TabController, () => new SendRequestV3TabController());
    container.register(SendV3Controller, () => new SendV3Controller());
    container.register(RequestV3Controller, () => new RequestV3Controller());
  }
}

/** Binding of the send flow's pushed pages. */
export class SendV3Binding implements Bindings {
  dependencies(): void {
    container.registerLazy(SendV3Controller, () => new SendV3Controller());
  }
}

/** Binding of the request flow's pushed pages. */
export class RequestV3Binding implements Bindings {
  dependencies(): void {
    container.registerLazy(RequestV3Controller, () => new RequestV3Controller());
  }
}

/**
 * The history mark of the page's first frame, loaded before it opens. Not the search mark: the other pages draw it
 * tinted, and a plain copy loaded first is fetched again for them.
 */
export function warmSendRequestPictures(): void {
  warmIcons(['assets/icons/send_history_v3_icon.png'], { tinted: false });
}
