/*
 * Chooses the share sheet by platform and imports only that implementation, so the web path never
 * loads the native one.
 */
import { isNative } from '../platform';
import type { ShareSheet } from './share_sheet';

export async function createShareSheet(): Promise<ShareSheet> {
  if (!isNative()) {
    const { WebShareSheet } = await import('./share_sheet.web');
    return new WebShareSheet();
  }
  const { NativeShareSheet } = await import('./share_sheet.native');
  return new NativeShareSheet();
}
