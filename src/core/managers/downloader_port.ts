import { overlays } from '../../framework/overlays';
import { downloadStatusName } from '../../platform/downloader/downloader';
import { PortNameServer, ReceivePort } from '../../platform/ports/port_name_server';
import { StringClass } from '../localization/string_class';
import { debugLog } from '../services/diagnostics';
import { downloaderService, shareSheetService } from '../services/platform_services';
import { userPrompts } from '../services/user_prompts';

/*
 * The root view's side of background downloads: the named port, the downloader's callback and what the end of a
 * download shows. Kept apart from the download and capture code, which only the pages that save files load.
 */

export const DOWNLOADER_PORT_NAME = 'downloader_send_port';
export const DOWNLOAD_PROGRESS_STEP = 10;

/** [task id, status, progress], as the downloader's callback sends it to the port. */
export type DownloaderPortMessage = [string, number, number];

export interface PreparedFile {
  folder: string;
  fileName: string;
}

/** The file prepared last, by a download or a capture, whichever ran last. */
export const lastPreparedFile: PreparedFile = { folder: '', fileName: '' };

// Each download keeps its own file, so a capture or a second download meanwhile does not change what is shared.
const filesByTask = new Map<string, PreparedFile>();

export function rememberDownload(taskId: string, file: PreparedFile): void {
  filesByTask.set(taskId, file);
}

/** Closes the current snack bar, if any, and the loading dialog. */
export function hideSnackbar(): void {
  overlays.top('snackbar')?.close();
  userPrompts().hideDialog();
}

export async function shareFile(file: PreparedFile): Promise<void> {
  await (await shareSheetService.get()).shareFile(`${file.folder}/${file.fileName}`, file.fileName);
}

/** The failure sheet "download_failed" / "try_again" with the button "ok", which closes it. */
export async function showFailedBottomSheet(): Promise<void> {
  const strings = new StringClass();
  const prompts = userPrompts();
  await prompts.failedBottomSheet(
    strings.ok,
    strings.try_again,
    () => prompts.hideBottomSheet(),
    strings.download_failed,
  );
}

/** Opens the share sheet with the given file, or the one prepared last; shows no sheet of its own. */
export async function showSuccessBottomSheet(file: PreparedFile = lastPreparedFile): Promise<void> {
  try {
    await shareFile(file);
  } catch (error) {
    debugLog('The file could not be shared', error);
    await showFailedBottomSheet();
  }
}

/** The downloader's callback; it runs apart from the UI and reaches it only through the named port. */
export function downloadCallback(taskId: string, status: number, progress: number): void {
  PortNameServer.lookupPortByName<DownloaderPortMessage>(DOWNLOADER_PORT_NAME)?.send([taskId, status, progress]);
}

/** What the root view does with one port message; a message of another shape or status is dropped. */
export function handleDownloaderMessage(message: unknown): void {
  if (!Array.isArray(message) || message.length < 3) return;
  const [taskId, status, progress] = message as unknown[];
  const state = downloadStatusName(status);
  if (state === null) return;
  debugLog('Download', taskId, state, progress);
  const file = typeof taskId === 'string' ? filesByTask.get(taskId) : undefined;
  const ended = state === 'complete' || state === 'failed' || state === 'canceled' || state === 'undefined';
  if (ended && typeof taskId === 'string') filesByTask.delete(taskId);
  setTimeout(() => {
    switch (state) {
      case 'complete':
        hideSnackbar();
        void showSuccessBottomSheet(file ?? { ...lastPreparedFile });
        break;
      case 'failed':
      case 'undefined':
        hideSnackbar();
        void showFailedBottomSheet();
        break;
      case 'canceled':
        hideSnackbar();
        break;
      default:
        break;
    }
  }, 0);
}

/**
 * The root view's port registered under "downloader_send_port", its listener, and the downloader's callback.
 * The returned function removes the name and closes the port.
 */
export function listenToDownloaderPort(): () => void {
  const port = new ReceivePort<unknown>();
  PortNameServer.removePortNameMapping(DOWNLOADER_PORT_NAME);
  PortNameServer.registerPortWithName(port.sendPort, DOWNLOADER_PORT_NAME);
  const stop = port.listen(handleDownloaderMessage);
  void downloaderService
    .get()
    .then((downloader) => downloader.registerCallback(downloadCallback, DOWNLOAD_PROGRESS_STEP))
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
export function resetDownloaderPortForTests(): void {
  lastPreparedFile.folder = '';
  lastPreparedFile.fileName = '';
  filesByTask.clear();
}
