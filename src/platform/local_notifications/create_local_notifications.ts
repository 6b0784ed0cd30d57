import { isNative } from '../platform';
import type { LocalNotifications } from './local_notifications';
import { WebLocalNotifications } from './local_notifications.web';

/** The native plugin is loaded only inside the Android package, so the web build does not carry it. */
export async function createLocalNotifications(): Promise<LocalNotifications> {
  if (!isNative()) return new WebLocalNotifications();
  const { NativeLocalNotifications } = await import('./local_notifications.native');
  return new NativeLocalNotifications();
}
