import { isNative } from '../platform';
import type { AppBadge } from './app_badge';

/** Loaded on first use: the badge plugin only inside the Android package, the web badge only outside it. */
export async function createAppBadge(): Promise<AppBadge> {
  if (!isNative()) {
    const { WebAppBadge } = await import('./app_badge.web');
    return new WebAppBadge();
  }
  const { NativeAppBadge } = await import('./app_badge.native');
  return new NativeAppBadge();
}
