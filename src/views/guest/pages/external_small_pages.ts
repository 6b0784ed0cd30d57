import { BaseController } from '../../../base/base_controller';
import { settings } from '../../../core/config/settings';
import { Rx } from '../../../framework/rx';
import { readAppInformation } from '../../../platform/device/device_identity';

/** The installed version, read from the platform; the build's own when it cannot say. */
export async function installedVersion(): Promise<string> {
  const { appName, appVersion, appId } = settings();
  const info = await readAppInformation({ name: appName, version: appVersion, packageName: appId }).catch(() => null);
  return info?.version ?? appVersion;
}

/** The guest about page: the installed version. */
export class ExternalAboutController extends BaseController {
  readonly appVersion = new Rx('');

  override onInit(): void {
    void this.getAppVersion();
    super.onInit();
  }

  async getAppVersion(): Promise<void> {
    this.appVersion.value = await installedVersion();
  }
}

export class ExternalTermAndConditionsController extends BaseController {}

export class ExternalNotificationV2Controller extends BaseController {}
