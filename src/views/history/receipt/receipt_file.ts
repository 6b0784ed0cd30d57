import { FileDownloadManager } from '../../../core/managers/file_download_manager';
import { StringClass } from '../../../core/localization/string_class';
import type { Rx } from '../../../framework/rx';
// the one raw colour, so that the theme's whole palette does not come along with the first script
import { rawWhite } from '../../../theme/tokens';

/**
 * A record's reference as a part of a file name: letters, digits, "-" and "_" only, and "." between them. Whatever
 * else the service sends (separators, spaces, control or reserved characters) is left out, so the name stays one
 * plain file in the app's folder.
 */
export function receiptFileReference(reference: string | null | undefined): string {
  if (reference === null || reference === undefined || reference === 'null') return '';
  return reference
    .replace(/[^\p{L}\p{N}._-]/gu, '')
    .replace(/\.{2,}/g, '.')
    .replace(/^\.+|\.+$/g, '');
}

/** The holder of a receipt's capture state; the capture note shows while it is true. */
export interface ReceiptCapture {
  readonly isCapturing: Rx<boolean>;
}

/**
 * Saves the receipt on screen as a one-page PDF named after the record's reference and opens the share sheet. The
 * note of the capture is drawn while it runs; a failure is reported by the sheet of the file manager.
 */
export async function downloadReceipt(
  holder: ReceiptCapture,
  target: HTMLElement | null,
  reference: string | null | undefined,
): Promise<void> {
  if (holder.isCapturing.value) return;
  holder.isCapturing.value = true;
  try {
    await FileDownloadManager.captureWidgetAndSaveAsPdf(
      target,
      new StringClass().receipt,
      rawWhite,
      receiptFileReference(reference),
    );
  } finally {
    holder.isCapturing.value = false;
  }
}
