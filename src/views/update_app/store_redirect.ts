import { Capacitor } from '@capacitor/core';
import { settings } from '../../core/config/settings';
import { paymentPageService } from '../../core/services/platform_services';
import { isNative } from '../../platform/platform';

/** The client's page in the store of the platform it runs on. */
export function storePageUrl(platform: string, androidId: string, appStoreId: string): string {
  if (platform === 'ios' && appStoreId !== '') return `https://apps.apple.com/app/id${encodeURIComponent(appStoreId)}`;
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(androidId)}`;
}

/**
 * Opens the client's store page: outside the app on a phone (the system hands the address to the store app), in a
 * new tab on the web. A failure is not reported; the user can try again.
 */
export async function openStorePage(): Promise<void> {
  const { appId, appStoreId } = settings();
  try {
    const url = storePageUrl(isNative() ? Capacitor.getPlatform() : 'web', appId, appStoreId);
    await (await paymentPageService.get()).openOutside(url);
  } catch {
    // No store, or the page cannot be opened: nothing changes.
  }
}
