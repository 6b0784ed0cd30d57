import { isNative } from '../platform';
import type { AppBadge } from './app_badge';
import { WebAppBadge } from './app_badge.web';

/** The badge plugin is loaded only inside the Android package. */
export async function createAppBadge(): Promise<AppBadge> {
  if (!isNative()) return new WebAppBadge();
  const { NativeAppBadge } = await import('./app_badge.native');
  return new NativeAppBadge();
}
