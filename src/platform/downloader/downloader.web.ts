import {
  DownloadTaskStatus,
  ProgressSteps,
  type DownloadCallback,
  type DownloadRequest,
  type Downloader,
} from './downloader';
import { webFileStore } from './web_file_store';

type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

/** Downloads with fetch into the web file store, reporting as the native downloader does. */
export class WebDownloader implements Downloader {
  private callback: DownloadCallback | null = null;
  private step = 10;
  private nextId = 1;

  constructor(private readonly fetchFn: Fetch = (input, init) => fetch(input, init)) {}

  async initialize(): Promise<void> {}

  registerCallback(callback: DownloadCallback, step: number): void {
    this.callback = callback;
    this.step = step;
  }

  async enqueue(request: DownloadRequest): Promise<string | null> {
    const taskId = `web-${Date.now().toString(36)}-${this.nextId++}`;
    this.report(taskId, DownloadTaskStatus.enqueued, 0);
    void this.run(taskId, request);
    return taskId;
  }

  // The callback runs on a later turn, as a background task's would.
  private report(taskId: string, status: number, progress: number): void {
    const callback = this.callback;
    if (callback) setTimeout(() => callback(taskId, status, progress), 0);
  }

  private async run(taskId: string, request: DownloadRequest): Promise<void> {
    const steps = new ProgressSteps(this.step, (progress) => this.report(taskId, DownloadTaskStatus.running, progress));
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), request.timeoutMs);
    try {
      const response = await this.fetchFn(request.url, {
        headers: request.headers,
        signal: controller.signal,
        credentials: 'omit',
      });
      clearTimeout(timer);
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      this.report(taskId, DownloadTaskStatus.running, 0);
      const total = Number(response.headers.get('content-length') ?? '') || 0;
      const type = response.headers.get('content-type') ?? 'application/octet-stream';
      const reader = response.body?.getReader();
      let blob: Blob;
      if (reader) {
        const chunks: Uint8Array[] = [];
        let received = 0;
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          chunks.push(value);
          received += value.length;
          steps.received(received, total);
        }
        blob = new Blob(chunks as BlobPart[], { type });
      } else {
        blob = await response.blob();
      }
      webFileStore.put(`${request.savedDir}/${request.fileName}`, blob);
      this.report(taskId, DownloadTaskStatus.complete, 100);
    } catch {
      this.report(taskId, DownloadTaskStatus.failed, steps.progress);
    } finally {
      clearTimeout(timer);
    }
  }
}
