import { isNative } from '../platform';
import type { ShareSheet } from './share_sheet';
import { WebShareSheet } from './share_sheet.web';

export async function createShareSheet(): Promise<ShareSheet> {
  if (!isNative()) return new WebShareSheet();
  const { NativeShareSheet } = await import('./share_sheet.native');
  return new NativeShareSheet();
}
