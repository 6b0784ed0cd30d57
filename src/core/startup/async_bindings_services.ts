import { Get } from '../../framework/container';
import { DeviceInfoServices } from '../services/device_info_services';
import { AppSecondPushService, SecondPushService } from '../services/second_push_service';

/** The two start-up services of the container. */
export class AsyncBindingsServices {
  async setupDependencies(): Promise<void> {
    Get.lazyPut(SecondPushService, () => new AppSecondPushService(), { permanent: true });
    await Get.putAsync(DeviceInfoServices, () => new DeviceInfoServices().initialize(), { permanent: true });
  }
}
