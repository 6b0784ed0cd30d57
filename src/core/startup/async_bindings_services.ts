/*
 * Registers two permanent container entries: one created on first use, the other awaited, so a
 * failing device-info initialization rejects setupDependencies and is reported as a failed
 * start-up step.
 */
import { container } from '../../framework/container';
import { DeviceInfoServices } from '../services/device_info_services';
import { AppSecondPushService, SecondPushService } from '../services/second_push_service';

/** The two start-up services of the container. */
export class AsyncBindingsServices {
  async setupDependencies(): Promise<void> {
    container.registerLazy(SecondPushService, () => new AppSecondPushService(), { permanent: true });
    await container.registerAsync(DeviceInfoServices, () => new DeviceInfoServices().initialize(), { permanent: true });
  }
}
