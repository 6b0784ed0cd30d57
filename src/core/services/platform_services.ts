/*
 * Holds the app's platform services as shared lazy values. Each constant wraps a factory that runs
 * at the first get; callers then share one promise, so the choice of implementation is made once.
 * A failed creation is forgotten so that a later get can try again, and use or reset replaces or
 * drops the kept value.
 */
import { deviceID } from '../http/my_device_info';
import type { AppBadge } from '../../platform/badge/app_badge';
import { createAppBadge } from '../../platform/badge/create_app_badge';
import type { AppFiles } from '../../platform/downloader/app_files';
import { createAppFiles, createDownloader } from '../../platform/downloader/create_downloader';
import type { Downloader } from '../../platform/downloader/downloader';
import { createLocalNotifications } from '../../platform/local_notifications/create_local_notifications';
import type { LocalNotifications } from '../../platform/local_notifications/local_notifications';
import { createPermissions } from '../../platform/permissions/create_permissions';
import type { Permissions } from '../../platform/permissions/permissions';
import { isNative } from '../../platform/platform';
import type { CloudMessaging } from '../../platform/push/cloud_messaging';
import { createCloudMessaging } from '../../platform/push/create_cloud_messaging';
import { createShareSheet } from '../../platform/share/create_share_sheet';
import type { ShareSheet } from '../../platform/share/share_sheet';
import { settings } from '../config/settings';
import type { FormUpload } from '../../platform/form_upload/form_upload';
import type { ImagePicker } from '../../platform/image_picker/image_picker';
import type { PaymentPage } from '../../platform/payment_page/payment_page';

/** One platform implementation, chosen on first use and then kept; tests put a fake in its place. */
export class PlatformService<T> {
  private value: Promise<T> | null = null;

  constructor(private readonly create: () => Promise<T>) {}

  /**
   * The promise itself is kept, not its result, so two callers that ask before the creation is
   * done share it instead of creating twice.
   */
  get(): Promise<T> {
    if (!this.value) {
      const created = this.create();
      this.value = created;
      // a failed creation is tried again on the next use
      created.catch(() => {
        // While the creation was pending, use, or reset and a new get, may have put another
        // promise here; a late failure must clear only its own.
        if (this.value === created) this.value = null;
      });
    }
    // The caller gets the original promise and so still sees the rejection; the catch above only
    // clears the kept value.
    return this.value;
  }

  /**
   * Callers that already hold the earlier promise keep it; only later calls of get see this value.
   */
  use(value: T): void {
    this.value = Promise.resolve(value);
  }

  reset(): void {
    this.value = null;
  }
}

/**
 * The native cloud messaging service needs the Firebase configuration of the Android package; without it the
 * package takes the push stream too.
 */
function nativePushConfigured(): boolean {
  return settings().nativePush;
}

/**
 * Settings are read inside the factory, at the first get rather than at import, and a later change
 * to them has no effect on a service already created.
 */
export const cloudMessagingService = new PlatformService<CloudMessaging>(() =>
  createCloudMessaging({
    pushUrl: settings().pushUrl,
    deviceId: deviceID,
    native: isNative() && nativePushConfigured(),
  }),
);

export const localNotificationsService = new PlatformService<LocalNotifications>(createLocalNotifications);
export const appBadgeService = new PlatformService<AppBadge>(createAppBadge);
export const downloaderService = new PlatformService<Downloader>(createDownloader);
export const appFilesService = new PlatformService<AppFiles>(createAppFiles);
export const shareSheetService = new PlatformService<ShareSheet>(createShareSheet);
export const permissionsService = new PlatformService<Permissions>(createPermissions);
// chosen with the pages that use them, so the first script carries none of their choice
export const paymentPageService = new PlatformService<PaymentPage>(() =>
  import('../../platform/payment_page/create_payment_page').then((m) => m.createPaymentPage()),
);
/**
 * The import is part of the creation, so a module that fails to load rejects the promise and the
 * next get runs the factory again.
 */
export const imagePickerService = new PlatformService<ImagePicker>(() =>
  import('../../platform/image_picker/create_image_picker').then((m) => m.createImagePicker()),
);
export const formUploadService = new PlatformService<FormUpload>(() =>
  import('../../platform/form_upload/create_form_upload').then((m) => m.createFormUpload()),
);
