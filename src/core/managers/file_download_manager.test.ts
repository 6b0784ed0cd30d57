/*
 * Checks how PDF names are built and cleaned, which addresses may be downloaded, and what the user
 * sees once a download is queued, refused or ended. The platform services are replaced by
 * in-memory fakes and the prompts by recorders, so a result is read from the calls they received.
 * Queuing tests look at the request handed to the fake downloader; port tests send status messages
 * through the real named port and wait for the prompts or the share sheet. The prepared file and
 * the task map live at module level, so they are cleared before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppFiles } from '../../platform/downloader/app_files';
import { DownloadTaskStatus, type DownloadRequest, type Downloader } from '../../platform/downloader/downloader';
import { PortNameServer } from '../../platform/ports/port_name_server';
import type { ShareSheet } from '../../platform/share/share_sheet';
import { StringClass } from '../localization/string_class';
import { installRecordingUserPrompts } from '../../test_support/user_prompts';
import { appFilesService, downloaderService, shareSheetService } from '../services/platform_services';
import { resetUserPrompts } from '../services/user_prompts';
import { DOWNLOADER_PORT_NAME } from './downloader_port';
import { settings } from '../config/settings';
import { FileDownloadManager, isDownloadAddress, sanitizeFileNamePart } from './file_download_manager';

/**
 * The texts carry no zone offset, so they parse as local time. The name is built from local
 * getters too, which keeps the expected names the same in every time zone.
 */
const at = (text: string) => new Date(text);

describe('file names', () => {
  // With a name, date and time parts are joined without padding: 5 March 2025 at 09:07:03 gives 5,
  // 3, 2025 as 532025 and 9, 7, 3 as 973. Without a name the padded timestamp with milliseconds is
  // the whole name and the middle part is dropped, as with RF1. The text 'null' counts as no
  // middle part.
  it.each([
    ['Statement_2025-03', '', '2025-03-05T09:07:03.120', 'Statement_2025-03_532025_973.pdf'],
    ['Receipt', 'RF123', '2025-12-25T23:59:58', 'Receipt_RF123_25122025_235958.pdf'],
    ['Receipt', 'null', '2025-03-05T09:07:03', 'Receipt_532025_973.pdf'],
    ['Receipt', null, '2025-03-05T00:00:00', 'Receipt_532025_000.pdf'],
    ['', 'RF1', '2025-03-05T09:07:03.045', '2025-03-05 09:07:03.045.pdf'],
    [null, null, '2025-11-20T18:30:00.000', '2025-11-20 18:30:00.000.pdf'],
  ])('%j with %j at %s', (name, middle, now, expected) => {
    expect(FileDownloadManager._generateFileName(name, middle, at(now))).toBe(expected);
  });

  // Separators go first, then pairs of dots from the left until none is left: '../../etc/passwd'
  // becomes '....etcpasswd', then 'etcpasswd'. An odd dot survives, so 'a...b' ends as 'a.b'.
  it.each([
    ['../../etc/passwd', 'etcpasswd'],
    ['RF/2025\\01', 'RF202501'],
    ['a....b', 'ab'],
    ['a...b', 'a.b'],
    ['.../', '.'],
    ['RF-2025.01', 'RF-2025.01'],
  ])('a reference %j keeps to the folder as %j', (reference, safe) => {
    expect(sanitizeFileNamePart(reference)).toBe(safe);
    const name = FileDownloadManager._generateFileName('Receipt', reference, at('2025-03-05T09:07:03'));
    // Checked on the finished name as well, since joining the parts and the extension must not
    // bring a separator or '..' back.
    expect(name).not.toMatch(/[/\\]|\.\./);
  });

  // Here '../' is not empty at first but is after cleaning, so emptiness has to be tested on the
  // cleaned text; otherwise a stray underscore would remain.
  it('a reference that is nothing but separators leaves no middle part', () => {
    expect(FileDownloadManager._generateFileName('Receipt', '../', at('2025-03-05T09:07:03'))).toBe(
      'Receipt_532025_973.pdf',
    );
  });
});

/**
 * A null task id plays a downloader that did not queue the request; the requests array keeps what
 * was passed in either case.
 */
function fakeDownloader(taskId: string | null = 'task-1') {
  const requests: DownloadRequest[] = [];
  const downloader: Downloader = {
    initialize: async () => undefined,
    registerCallback: vi.fn(),
    enqueue: async (request) => {
      requests.push(request);
      return taskId;
    },
  };
  return { downloader, requests };
}

const files: AppFiles = {
  folderPath: async (folder) => `/files/${folder}`,
  write: vi.fn(async () => undefined),
};

let share: ShareSheet & { shareFile: ReturnType<typeof vi.fn> };
let hideDialog: ReturnType<typeof installRecordingUserPrompts>['hideDialog'];
let snack: ReturnType<typeof installRecordingUserPrompts>['customSnackBarShowAlert'];
let failedSheet: ReturnType<typeof installRecordingUserPrompts>['failedBottomSheet'];

beforeEach(() => {
  // Several tests reuse the id 'task-7', so a file remembered by one test could otherwise be
  // shared in the next.
  FileDownloadManager.resetForTests();
  share = { shareFile: vi.fn(async () => undefined) };
  shareSheetService.use(share);
  appFilesService.use(files);
  // The outer parentheses are required: a statement starting with a brace would be parsed as a
  // block, not as an assignment to the existing variables.
  ({ hideDialog, customSnackBarShowAlert: snack, failedBottomSheet: failedSheet } = installRecordingUserPrompts());
});

afterEach(() => {
  vi.useRealTimers();
  resetUserPrompts();
  shareSheetService.reset();
  appFilesService.reset();
  downloaderService.reset();
});

/**
 * A short real wait for tests that expect nothing to happen, as the message handler defers its
 * visible work with a zero timeout.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('downloading a statement', () => {
  it("queues the address into the app's own folder with the request settings", async () => {
    const { downloader, requests } = fakeDownloader();
    downloaderService.use(downloader);
    await FileDownloadManager.downloadFile('Statement_2025-03', 'https://files.example/s.pdf');
    // The name holds the current date and time, so only its pattern can be compared.
    expect(requests).toEqual([
      expect.objectContaining({
        url: 'https://files.example/s.pdf',
        savedDir: '/files/documents',
        fileName: expect.stringMatching(/^Statement_2025-03_\d+_\d+\.pdf$/),
        headers: {},
        showNotification: false,
        saveInPublicStorage: false,
        timeoutMs: 15_000,
      }),
    ]);
    expect(FileDownloadManager.lastFolder).toBe('/files/documents');
  });

  // All three cases throw inside downloadFile before anything is queued, so its catch shows the
  // snack bar with the error's message. The failure sheet belongs to a null task id or a failed
  // download instead.
  it.each([
    [
      'a folder that cannot be had',
      'https://files.example/s.pdf',
      () => Promise.reject(new Error('No external storage')),
    ],
    ['an address that is not http', 'file:///data/secret', undefined],
    ['plain http to a host other than the service', 'http://files.example/s.pdf', undefined],
  ])('reports %s at once with the error alert', async (_case, url, folderPath) => {
    downloaderService.use(fakeDownloader().downloader);
    if (folderPath) appFilesService.use({ ...files, folderPath });
    await FileDownloadManager.downloadFile('Statement', url);
    expect(hideDialog).toHaveBeenCalled();
    expect(snack).toHaveBeenCalledWith({ title: new StringClass().error, message: expect.any(String) });
    expect(failedSheet).not.toHaveBeenCalled();
  });

  it('takes plain http only from the service itself, such as the local dev service', async () => {
    const { downloader, requests } = fakeDownloader();
    downloaderService.use(downloader);
    const own = `${new URL(settings().apiBaseUrl).origin}/files/statements/s.pdf`;
    // With an http base address the replacement changes nothing and the origin matches, so true is
    // expected. With an https base the http form has a different origin and must be refused.
    expect(isDownloadAddress(own.replace(/^https:/, 'http:'))).toBe(own.startsWith('http:'));
    expect(isDownloadAddress('https://files.example/s.pdf')).toBe(true);
    expect(isDownloadAddress('javascript:alert(1)')).toBe(false);
    await FileDownloadManager.downloadFile('Statement', own);
    expect(requests.map((request) => request.url)).toEqual([own]);
  });

  it('a download that is not queued closes the dialog and shows the failure sheet', async () => {
    downloaderService.use(fakeDownloader(null).downloader);
    await FileDownloadManager.downloadFile('Statement', 'https://files.example/s.pdf');
    expect(hideDialog).toHaveBeenCalled();
    expect(failedSheet).toHaveBeenCalled();
  });
});

describe('the downloader port', () => {
  let stop: () => void;

  beforeEach(() => {
    // The downloader has to be in place first, because listening also fetches it to register the
    // callback.
    downloaderService.use(fakeDownloader('task-7').downloader);
    stop = FileDownloadManager.listenToDownloaderPort();
  });

  // Also runs after tests that already called stop, so the returned function must tolerate a
  // second call.
  afterEach(() => stop());

  it('registers the port under its name and removes it again', () => {
    expect(PortNameServer.lookupPortByName(DOWNLOADER_PORT_NAME)).not.toBeNull();
    stop();
    expect(PortNameServer.lookupPortByName(DOWNLOADER_PORT_NAME)).toBeNull();
  });

  it('shares the downloaded file once complete, even after another file was prepared', async () => {
    await FileDownloadManager.downloadFile('Statement', 'https://files.example/s.pdf');
    const downloaded = FileDownloadManager.lastFileName;
    // Imitates a capture made while the download runs. The file to share must come from the entry
    // stored under the task id, not from the file prepared last.
    FileDownloadManager.lastFileName = 'Receipt_other.pdf';
    // A running status is no end: it shows nothing and must leave the task's entry in the map for
    // the later complete message.
    FileDownloadManager.downloadCallback('task-7', DownloadTaskStatus.running, 50);
    await settle();
    expect(share.shareFile).not.toHaveBeenCalled();
    FileDownloadManager.downloadCallback('task-7', DownloadTaskStatus.complete, 100);
    // The port delivers on later turns; under load that can take more than a few milliseconds.
    await vi.waitFor(() => expect(share.shareFile).toHaveBeenCalledWith(`/files/documents/${downloaded}`, downloaded));
    expect(hideDialog).toHaveBeenCalled();
  });

  it.each([
    ['failed', DownloadTaskStatus.failed, true],
    ['undefined', DownloadTaskStatus.undefined, true],
    ['canceled', DownloadTaskStatus.canceled, false],
  ])('a %s download (status %d) closes the dialog; failure sheet shown: %s', async (_name, status, sheet) => {
    FileDownloadManager.downloadCallback('task-7', status, 0);
    // This wait gives the next check its meaning: a count of 0 would pass at once, even before the
    // message had arrived. The sheet is requested in the same turn that closes the dialog.
    await vi.waitFor(() => expect(hideDialog).toHaveBeenCalled());
    await vi.waitFor(() => expect(failedSheet).toHaveBeenCalledTimes(sheet ? 1 : 0));
    expect(share.shareFile).not.toHaveBeenCalled();
  });

  it.each([
    ['an unknown status', ['task-7', 9, 0]],
    ['a short message', ['task-7']],
    ['no list', { status: 3 }],
  ])('drops %s', async (_case, message) => {
    FileDownloadManager.handleDownloaderMessage(message);
    await settle();
    // Each end state closes the dialog first, so an untouched hideDialog shows that the message
    // was dropped.
    expect(hideDialog).not.toHaveBeenCalled();
    expect(share.shareFile).not.toHaveBeenCalled();
  });

  // After stop the name lookup finds no port, and the callback skips the send instead of throwing.
  it('a download that ends while no port is registered is reported to nobody', async () => {
    stop();
    FileDownloadManager.downloadCallback('task-7', DownloadTaskStatus.failed, 0);
    await settle();
    expect(failedSheet).not.toHaveBeenCalled();
  });
});
