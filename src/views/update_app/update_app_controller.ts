import { BaseController } from '../../base/base_controller';
import { settings } from '../../core/config/settings';
import { readAppInformation } from '../../platform/device/device_identity';
import { openStorePage } from './store_redirect';

/** The page that holds a client whose version the service no longer accepts. */
export class UpdateAppController extends BaseController {
  /** the app's display name; empty until the package information has been read */
  appName = '';

  override onReady(): void {
    super.onReady();
    void this.loadAppName();
  }

  async loadAppName(): Promise<void> {
    const { appName, appVersion, appId } = settings();
    const info = await readAppInformation({ name: appName, version: appVersion, packageName: appId });
    this.appName = info.name;
    this.update();
  }

  /** The update button: the store page; the page stays. */
  openStore(): Promise<void> {
    return openStorePage();
  }
}
