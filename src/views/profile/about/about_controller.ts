/*
 * Holds the version text for the about page. It starts empty and is filled asynchronously after
 * `onInit()`, from the device information or, failing that, from the app settings.
 */
import { BaseController } from '../../../base/base_controller';
import { settings } from '../../../core/config/settings';
import { Rx } from '../../../framework/rx';
import { readAppInformation } from '../../../platform/device/device_identity';

/** The about page: the installed version, read once the page opens. */
export class AboutController extends BaseController {
  readonly appVersion = new Rx('');

  override onInit(): void {
    void this.getAppVersion();
    super.onInit();
  }

  async getAppVersion(): Promise<void> {
    const { appName, appVersion, appId } = settings();
    // A rejected read becomes null, so the configured version is shown instead and the unawaited
    // call in `onInit()` does not reject for that reason.
    const info = await readAppInformation({ name: appName, version: appVersion, packageName: appId }).catch(() => null);
    this.appVersion.value = info?.version ?? appVersion;
  }
}
