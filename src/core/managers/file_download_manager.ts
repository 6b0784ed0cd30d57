import type { RefObject } from 'react';
import { BaseCommonWidgets } from '../../base/base_common_widgets';
import { overlays } from '../../framework/overlays';
import { DownloadTaskStatus, downloadStatusName, type DownloadRequest } from '../../platform/downloader/downloader';
import { buildOnePagePdf, captureElement } from '../../platform/pdf/receipt_pdf';
import { PortNameServer, ReceivePort } from '../../platform/ports/port_name_server';
import { settings } from '../config/settings';
import { StringClass } from '../localization/string_class';
import { debugLog } from '../services/diagnostics';
import { appFilesService, downloaderService, shareSheetService } from '../services/platform_services';
import { delay } from '../services/wait_until';
import { Utilities } from '../utils/utilities';

export const DOWNLOADER_PORT_NAME = 'downloader_send_port';
export const DOWNLOAD_PROGRESS_STEP = 10;
export const CAPTURE_DELAY_MS = 100;
export const CAPTURE_PIXEL_RATIO = 3;

/** [task id, status, progress], as the downloader's callback sends it to the port. */
export type DownloaderPortMessage = [string, number, number];

/** What a receipt capture takes: the element of the receipt, or a ref to it. */
export type CaptureTarget = HTMLElement | RefObject<HTMLElement | null> | null;

interface PreparedFile {
  folder: string;
  fileName: string;
}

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

function isDownloadAddress(url: string): boolean {
  try {
    return ['https:', 'http:'].includes(new URL(url).protocol);
  } catch {
    return false;
  }
}

/** Statements downloaded in the background and receipts captured as one-page PDF files, then shared. */
export class FileDownloadManager {
  /** the folder of the file prepared last */
  static lastFolder = '';
  /** the name of the file prepared last */
  static lastFileName = '';
  // Each download keeps its own file, so a capture or a second download meanwhile does not change what is shared.
  private static readonly filesByTask = new Map<string, PreparedFile>();

  /** Start-up: the downloader with debug output in development builds and certificate checks kept. */
  static async initializeDownloader(): Promise<void> {
    const downloader = await downloaderService.get();
    await downloader.initialize({ debug: !settings().isRelease, ignoreSsl: false });
  }

  static _generateFileName(
    name: string | null | undefined,
    middle: string | null | undefined,
    now = new Date(),
  ): string {
    const safeName = Utilities.isStringNullOrEmpty(name) ? '' : sanitizeFileNamePart(name);
    const safeMiddle = Utilities.isStringNullOrEmpty(middle) ? '' : sanitizeFileNamePart(middle);
    if (Utilities.isStringNullOrEmpty(safeName)) {
      const date = `${pad(now.getFullYear(), 4)}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
      const time = `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`;
      return `${date} ${time}.${pad(now.getMilliseconds(), 3)}.pdf`;
    }
    const datePart = `${now.getDate()}${now.getMonth() + 1}${now.getFullYear()}`;
    const timePart = `${now.getHours()}${now.getMinutes()}${now.getSeconds()}`;
    const middlePart = Utilities.isStringNullOrEmpty(safeMiddle) ? '' : `_${safeMiddle}`;
    return `${safeName}${middlePart}_${datePart}_${timePart}.pdf`;
  }

  /** The app's folder on external storage; rejects when the device has none. */
  static async _getFilePath(): Promise<string> {
    return (await appFilesService.get()).folderPath('external');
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
        new BaseCommonWidgets().hideDialog();
        await FileDownloadManager.showFailedBottomSheet();
        return;
      }
      FileDownloadManager.filesByTask.set(taskId, { folder, fileName });
      debugLog('Download queued', taskId, url);
    } catch (error) {
      const widgets = new BaseCommonWidgets();
      widgets.hideDialog();
      widgets.customSnackBarShowAlert({
        title: new StringClass().error,
        message: error instanceof Error ? error.message : String(error),
      });
    }
  }

  /** Captures the receipt on screen, puts it on one A4 page and opens the share sheet with the file. */
  static async captureWidgetAndSaveAsPdf(
    target: CaptureTarget,
    name: string,
    middle: string | null = '',
  ): Promise<void> {
    const loading = new BaseCommonWidgets().showLoadingDialog();
    await delay(CAPTURE_DELAY_MS);
    try {
      const element = resolveTarget(target);
      if (!element) throw new Error('The receipt is not on screen');
      const picture = await captureElement(element, CAPTURE_PIXEL_RATIO);
      const bytes = await buildOnePagePdf(picture);
      const files = await appFilesService.get();
      FileDownloadManager.lastFileName = FileDownloadManager._generateFileName(name, middle);
      FileDownloadManager.lastFolder = await files.folderPath('documents');
      await files.write(FileDownloadManager.lastFolder, FileDownloadManager.lastFileName, bytes);
      loading.close();
      await FileDownloadManager.shareFile({
        folder: FileDownloadManager.lastFolder,
        fileName: FileDownloadManager.lastFileName,
      });
    } catch (error) {
      debugLog('The receipt could not be saved', error);
      loading.close();
      await FileDownloadManager.showFailedBottomSheet();
    }
  }

  /** Closes the current snack bar, if any, and the loading dialog. */
  static hideSnackbar(): void {
    overlays.top('snackbar')?.close();
    new BaseCommonWidgets().hideDialog();
  }

  private static async shareFile(file: PreparedFile): Promise<void> {
    await (await shareSheetService.get()).shareFile(`${file.folder}/${file.fileName}`, file.fileName);
  }

  /** Opens the share sheet with the file prepared last (or the given one); shows no sheet of its own. */
  static async showSuccessBottomSheet(file?: PreparedFile): Promise<void> {
    try {
      await FileDownloadManager.shareFile(
        file ?? { folder: FileDownloadManager.lastFolder, fileName: FileDownloadManager.lastFileName },
      );
    } catch (error) {
      debugLog('The file could not be shared', error);
      await FileDownloadManager.showFailedBottomSheet();
    }
  }

  static async showFailedBottomSheet(): Promise<void> {
    const strings = new StringClass();
    // the sheet's code is loaded when a failure first shows it
    const { failedBottomSheetV2 } = await import('../../common/bottom_sheets/common_success_bottomsheet');
    await failedBottomSheetV2(
      strings.ok,
      strings.try_again,
      () => new BaseCommonWidgets().hideBottomSheet(),
      strings.download_failed,
    );
  }

  /** The downloader's callback; it runs apart from the UI and reaches it only through the named port. */
  static downloadCallback(taskId: string, status: number, progress: number): void {
    const port = PortNameServer.lookupPortByName<DownloaderPortMessage>(DOWNLOADER_PORT_NAME);
    port?.send([taskId, status, progress]);
  }

  /** What the root view does with one port message. */
  static handleDownloaderMessage(message: unknown): void {
    if (!Array.isArray(message) || message.length < 3) return;
    const [taskId, status] = message as unknown[];
    const state = downloadStatusName(status);
    if (state === null) return;
    debugLog('Download', taskId, state, message[2]);
    const file = typeof taskId === 'string' ? FileDownloadManager.filesByTask.get(taskId) : undefined;
    const ended = status === DownloadTaskStatus.complete || status === DownloadTaskStatus.failed;
    if ((ended || status === DownloadTaskStatus.canceled || status === DownloadTaskStatus.undefined) && file) {
      FileDownloadManager.filesByTask.delete(taskId as string);
    }
    setTimeout(() => {
      switch (state) {
        case 'complete':
          FileDownloadManager.hideSnackbar();
          void FileDownloadManager.showSuccessBottomSheet(file);
          break;
        case 'failed':
        case 'undefined':
          FileDownloadManager.hideSnackbar();
          void FileDownloadManager.showFailedBottomSheet();
          break;
        case 'canceled':
          FileDownloadManager.hideSnackbar();
          break;
        default:
          break;
      }
    }, 0);
  }

  /**
   * The root view's side: a port registered under "downloader_send_port", its listener, and the downloader's
   * callback. The returned function removes the name and closes the port.
   */
  static listenToDownloaderPort(): () => void {
    const port = new ReceivePort<unknown>();
    PortNameServer.removePortNameMapping(DOWNLOADER_PORT_NAME);
    PortNameServer.registerPortWithName(port.sendPort, DOWNLOADER_PORT_NAME);
    const stop = port.listen((message) => FileDownloadManager.handleDownloaderMessage(message));
    void downloaderService
      .get()
      .then((downloader) => downloader.registerCallback(FileDownloadManager.downloadCallback, DOWNLOAD_PROGRESS_STEP))
      .catch(() => undefined);
    return () => {
      stop();
      port.close();
      if (PortNameServer.lookupPortByName(DOWNLOADER_PORT_NAME) === port.sendPort) {
        PortNameServer.removePortNameMapping(DOWNLOADER_PORT_NAME);
      }
    };
  }

  /** For tests. */
  static resetForTests(): void {
    FileDownloadManager.lastFolder = '';
    FileDownloadManager.lastFileName = '';
    FileDownloadManager.filesByTask.clear();
  }
}
