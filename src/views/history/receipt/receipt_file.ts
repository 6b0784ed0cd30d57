import { FileDownloadManager } from '../../../core/managers/file_download_manager';
import { StringClass } from '../../../core/localization/string_class';
import type { Rx } from '../../../framework/rx';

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

/**
 * The receipt's ground as the canvas needs it, a raw colour: read from the theme's custom property on the page, so
 * the theme's table of raw colours stays out of the first script.
 */
function captureBackground(): string {
  const value = getComputedStyle(document.documentElement).getPropertyValue('--color-white').trim();
  return value === '' ? 'white' : value;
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
      captureBackground(),
      receiptFileReference(reference),
    );
  } finally {
    holder.isCapturing.value = false;
  }
}
