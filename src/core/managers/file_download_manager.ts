import type { RefObject } from 'react';
import { settings } from '../config/settings';
import type { DownloadRequest } from '../../platform/downloader/downloader';
import { buildOnePagePdf, captureElement } from '../../platform/pdf/receipt_pdf';
import { StringClass } from '../localization/string_class';
import { debugLog } from '../services/diagnostics';
import { appFilesService, downloaderService } from '../services/platform_services';
import { userPrompts } from '../services/user_prompts';
import { delay } from '../services/wait_until';
import { isStringNullOrEmpty } from '../utils/text_checks';
import {
  downloadCallback,
  handleDownloaderMessage,
  hideSnackbar,
  lastPreparedFile,
  listenToDownloaderPort,
  rememberDownload,
  resetDownloaderPortForTests,
  shareFile,
  showFailedBottomSheet,
  showSuccessBottomSheet,
} from './downloader_port';
import { initializeDownloader } from './downloader_start';

export const CAPTURE_DELAY_MS = 100;
export const CAPTURE_PIXEL_RATIO = 3;

/** What a receipt capture takes: the element of the receipt, or a ref to it. */
export type CaptureTarget = HTMLElement | RefObject<HTMLElement | null> | null;

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/**
 * A name from outside (a record's reference, a translated text) never changes the folder a file goes to: path
 * separators and ".." are taken out.
 */
export function sanitizeFileNamePart(part: string): string {
  let safe = part.replace(/[/\\\0]/g, '');
  while (safe.includes('..')) safe = safe.replaceAll('..', '');
  return safe;
}

function resolveTarget(target: CaptureTarget): HTMLElement | null {
  if (target === null) return null;
  if (typeof HTMLElement !== 'undefined' && target instanceof HTMLElement) return target;
  return (target as RefObject<HTMLElement | null>).current ?? null;
}

/**
 * Files are fetched over https only; plain http only from the service's own origin (the local dev service). A
 * statement's address comes from a reply, so it never reaches another scheme or an unencrypted outside host.
 */
export function isDownloadAddress(url: string): boolean {
  try {
    const address = new URL(url);
    if (address.protocol === 'https:') return true;
    return address.protocol === 'http:' && address.origin === new URL(settings().apiBaseUrl).origin;
  } catch {
    return false;
  }
}

/** Statements downloaded in the background and receipts captured as one-page PDF files, then shared. */
export class FileDownloadManager {
  /** the folder of the file prepared last */
  static get lastFolder(): string {
    return lastPreparedFile.folder;
  }

  static set lastFolder(folder: string) {
    lastPreparedFile.folder = folder;
  }

  /** the name of the file prepared last */
  static get lastFileName(): string {
    return lastPreparedFile.fileName;
  }

  static set lastFileName(name: string) {
    lastPreparedFile.fileName = name;
  }

  static initializeDownloader = initializeDownloader;
  static hideSnackbar = hideSnackbar;
  static showSuccessBottomSheet = showSuccessBottomSheet;
  static showFailedBottomSheet = showFailedBottomSheet;
  static downloadCallback = downloadCallback;
  static handleDownloaderMessage = handleDownloaderMessage;
  static listenToDownloaderPort = listenToDownloaderPort;

  static _generateFileName(
    name: string | null | undefined,
    middle: string | null | undefined,
    now = new Date(),
  ): string {
    const safeName = isStringNullOrEmpty(name) ? '' : sanitizeFileNamePart(name);
    const safeMiddle = isStringNullOrEmpty(middle) ? '' : sanitizeFileNamePart(middle);
    if (isStringNullOrEmpty(safeName)) {
      const date = `${pad(now.getFullYear(), 4)}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
      const time = `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`;
      return `${date} ${time}.${pad(now.getMilliseconds(), 3)}.pdf`;
    }
    const datePart = `${now.getDate()}${now.getMonth() + 1}${now.getFullYear()}`;
    const timePart = `${now.getHours()}${now.getMinutes()}${now.getSeconds()}`;
    const middlePart = isStringNullOrEmpty(safeMiddle) ? '' : `_${safeMiddle}`;
    return `${safeName}${middlePart}_${datePart}_${timePart}.pdf`;
  }

  /** The app's own folder for downloads, which no other app reads; rejects when the device has none. */
  static async _getFilePath(): Promise<string> {
    return (await appFilesService.get()).folderPath('documents');
  }

  /** Queues the download of `url`; its end arrives later through the downloader's port. */
  static async downloadFile(name: string, url: string): Promise<void> {
    try {
      if (!isDownloadAddress(url)) throw new Error('The download address is not valid');
      const folder = await FileDownloadManager._getFilePath();
      const fileName = FileDownloadManager._generateFileName(name, '');
      FileDownloadManager.lastFolder = folder;
      FileDownloadManager.lastFileName = fileName;
      const request: DownloadRequest = {
        url,
        savedDir: folder,
        fileName,
        headers: {},
        showNotification: false,
        openFileFromNotification: false,
        requiresStorageNotLow: true,
        saveInPublicStorage: false,
        timeoutMs: 15_000,
        allowCellular: true,
      };
      const taskId = await (await downloaderService.get()).enqueue(request);
      if (taskId === null) {
        // never queued, so no end will be reported: close the caller's dialog now
        userPrompts().hideDialog();
        await showFailedBottomSheet();
        return;
      }
      rememberDownload(taskId, { folder, fileName });
      debugLog('Download queued', taskId, url);
    } catch (error) {
      const prompts = userPrompts();
      prompts.hideDialog();
      prompts.customSnackBarShowAlert({
        title: new StringClass().error,
        message: error instanceof Error ? error.message : String(error),
      });
    }
  }

  /**
   * Captures the receipt on screen on the page's background (a raw colour, e.g. the theme's `palette.white`), puts
   * it on one A4 page and opens the share sheet with the file.
   */
  static async captureWidgetAndSaveAsPdf(
    target: CaptureTarget,
    name: string,
    background: string,
    middle: string | null = '',
  ): Promise<void> {
    const loading = userPrompts().showLoadingDialog();
    await delay(CAPTURE_DELAY_MS);
    try {
      const element = resolveTarget(target);
      if (!element) throw new Error('The receipt is not on screen');
      const picture = await captureElement(element, background, CAPTURE_PIXEL_RATIO);
      const bytes = await buildOnePagePdf(picture);
      const files = await appFilesService.get();
      FileDownloadManager.lastFileName = FileDownloadManager._generateFileName(name, middle);
      FileDownloadManager.lastFolder = await files.folderPath('documents');
      const file = { folder: FileDownloadManager.lastFolder, fileName: FileDownloadManager.lastFileName };
      await files.write(file.folder, file.fileName, bytes);
      loading.close();
      await shareFile(file);
    } catch (error) {
      debugLog('The receipt could not be saved', error);
      loading.close();
      await showFailedBottomSheet();
    }
  }

  /** For tests. */
  static resetForTests(): void {
    resetDownloaderPortForTests();
  }
}
