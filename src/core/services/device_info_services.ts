import { readAppInformation } from '../../platform/device/device_identity';
import { settings } from '../config/settings';

/** The package's version, read once at start-up; the requests' "app-version" header. */
export class DeviceInfoServices {
  appVersion = '';

  async initialize(): Promise<DeviceInfoServices> {
    const fallback = { name: settings().appName, version: settings().appVersion, packageName: settings().appId };
    const info = await readAppInformation(fallback);
    this.appVersion = info.version;
    return this;
  }
}
