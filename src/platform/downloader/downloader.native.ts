import { Filesystem } from '@capacitor/filesystem';
import {
  DownloadTaskStatus,
  ProgressSteps,
  type DownloadCallback,
  type DownloadRequest,
  type Downloader,
} from './downloader';

/** Downloads through @capacitor/filesystem into the app's folders, reporting [task id, status, progress]. */
export class NativeDownloader implements Downloader {
  private callback: DownloadCallback | null = null;
  private step = 10;
  private nextId = 1;
  private readonly progressByUrl = new Map<string, ProgressSteps>();
  private listening = false;

  async initialize(): Promise<void> {
    if (this.listening) return;
    this.listening = true;
    await Filesystem.addListener('progress', ({ url, bytes, contentLength }) => {
      this.progressByUrl.get(url)?.received(bytes, contentLength);
    });
  }

  registerCallback(callback: DownloadCallback, step: number): void {
    this.callback = callback;
    this.step = step;
  }

  async enqueue(request: DownloadRequest): Promise<string | null> {
    const taskId = `task-${Date.now().toString(36)}-${this.nextId++}`;
    this.report(taskId, DownloadTaskStatus.enqueued, 0);
    void this.run(taskId, request);
    return taskId;
  }

  private report(taskId: string, status: number, progress: number): void {
    const callback = this.callback;
    if (callback) setTimeout(() => callback(taskId, status, progress), 0);
  }

  private async run(taskId: string, request: DownloadRequest): Promise<void> {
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
      if (this.progressByUrl.get(request.url) === steps) this.progressByUrl.delete(request.url);
    }
  }
}
