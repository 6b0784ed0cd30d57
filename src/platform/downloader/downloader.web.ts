/*
 * Performs a queued download with fetch, gathers the body in memory and puts the finished blob in
 * the web file store. Progress goes out through the inherited `report`. A failed request, an error
 * status or a broken body read ends as a `failed` report, because `enqueue` does not await `run`
 * and could not pass on a rejection.
 */
import { DownloadTaskStatus, ProgressSteps, QueuedDownloader, type DownloadRequest } from './downloader';
import { webFileStore } from './web_file_store';

type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

/** Downloads with fetch into the web file store, reporting as the native downloader does. */
export class WebDownloader extends QueuedDownloader {
  constructor(private readonly fetchFn: Fetch = (input, init) => fetch(input, init)) {
    super('web');
  }

  async initialize(): Promise<void> {}

  protected async run(taskId: string, request: DownloadRequest): Promise<void> {
    const steps = new ProgressSteps(this.step, (progress) => this.report(taskId, DownloadTaskStatus.running, progress));
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), request.timeoutMs);
    try {
      const response = await this.fetchFn(request.url, {
        headers: request.headers,
        signal: controller.signal,
        credentials: 'omit',
      });
      // The timeout covers only the wait for the response headers; a slow body is not cut off by
      // it.
      clearTimeout(timer);
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      this.report(taskId, DownloadTaskStatus.running, 0);
      // A missing or unparsable length gives 0, and `ProgressSteps` then reports nothing between 0
      // and 100.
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
      // Stored before `complete` goes out, so a callback that sees it can already find the file.
      webFileStore.put(`${request.savedDir}/${request.fileName}`, blob);
      this.report(taskId, DownloadTaskStatus.complete, 100);
    } catch {
      this.report(taskId, DownloadTaskStatus.failed, steps.progress);
    } finally {
      clearTimeout(timer);
    }
  }
}
