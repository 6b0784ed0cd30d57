/*
 * Runs queued downloads through the Capacitor filesystem plugin and turns its progress events into
 * stepped reports. One shared listener serves the tasks and finds the right one by URL, so
 * `initialize` has to run first for intermediate progress to appear.
 */
import { Filesystem } from '@capacitor/filesystem';
import { DownloadTaskStatus, ProgressSteps, QueuedDownloader, type DownloadRequest } from './downloader';

/** Downloads through @capacitor/filesystem into the app's folders, reporting [task id, status, progress]. */
export class NativeDownloader extends QueuedDownloader {
  private readonly progressByUrl = new Map<string, ProgressSteps>();
  private listening = false;

  constructor() {
    super('task');
  }

  async initialize(): Promise<void> {
    if (this.listening) return;
    // Set before the await, so a second call made meanwhile does not add another listener.
    this.listening = true;
    await Filesystem.addListener('progress', ({ url, bytes, contentLength }) => {
      this.progressByUrl.get(url)?.received(bytes, contentLength);
    });
  }

  protected async run(taskId: string, request: DownloadRequest): Promise<void> {
    const steps = new ProgressSteps(this.step, (progress) => this.report(taskId, DownloadTaskStatus.running, progress));
    this.progressByUrl.set(request.url, steps);
    try {
      this.report(taskId, DownloadTaskStatus.running, 0);
      await Filesystem.downloadFile({
        url: request.url,
        path: `${request.savedDir}/${request.fileName}`,
        headers: request.headers,
        connectTimeout: request.timeoutMs,
        readTimeout: request.timeoutMs,
        progress: true,
        recursive: true,
      });
      this.report(taskId, DownloadTaskStatus.complete, 100);
    } catch {
      this.report(taskId, DownloadTaskStatus.failed, steps.progress);
    } finally {
      // A later task for the same URL replaces this entry; the identity check keeps the earlier
      // task from deleting the newer one's steps when it ends.
      if (this.progressByUrl.get(request.url) === steps) this.progressByUrl.delete(request.url);
    }
  }
}
