import { container } from '../../framework/container';
import type { Bindings } from '../../framework/navigator';
import { ConvertSendRequestController } from './convert_send_request_controller';
import { ConvertV2Controller } from './convert_v2/convert_v2_controller';
import { RequestResultController } from './request_v2/request_result_controller';
import { RequestV2Controller } from './request_v2/request_v2_controller';
import { SendV2Controller } from './send_v2/send_v2_controller';

/** Binding of "/convertSendRequestTabScreenRoute": the three flows, then the shown tab's start. */
export class ConvertSendRequestTabBinding implements Bindings {
  dependencies(): void {
    // kept for the process: the page reopens on the tab and title last chosen
    container.registerLazy(ConvertSendRequestController, () => new ConvertSendRequestController(), { permanent: true });
    const tabs = container.find(ConvertSendRequestController);
    container.register(ConvertV2Controller, () => new ConvertV2Controller());
    container.register(SendV2Controller, () => new SendV2Controller());
    container.register(RequestV2Controller, () => new RequestV2Controller());
    void tabs.openShownTab();
  }
}

export class RequestResultBinding implements Bindings {
  dependencies(): void {
    container.registerLazy(RequestResultController, () => new RequestResultController());
  }
}
