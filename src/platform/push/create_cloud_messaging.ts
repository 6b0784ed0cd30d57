import type { CloudMessaging } from './cloud_messaging';
import { WebCloudMessaging } from './cloud_messaging.web';

export interface CloudMessagingSetup {
  /** the push address of the settings, used by the stream form */
  pushUrl: string;
  deviceId: () => Promise<string>;
  /** the native service; false takes the stream form, also inside the Android package */
  native: boolean;
}

/** The native plugin is loaded only inside the Android package, so the web build does not carry it. */
export async function createCloudMessaging(setup: CloudMessagingSetup): Promise<CloudMessaging> {
  if (!setup.native) return new WebCloudMessaging({ pushUrl: setup.pushUrl, deviceId: setup.deviceId });
  const { NativeCloudMessaging } = await import('./cloud_messaging.native');
  return new NativeCloudMessaging();
}
