/** The states a download task reports, by their numbers on the downloader's port. */
export const DownloadTaskStatus = {
  undefined: 0,
  enqueued: 1,
  running: 2,
  complete: 3,
  failed: 4,
  canceled: 5,
  paused: 6,
} as const;

export type DownloadTaskStatusName = keyof typeof DownloadTaskStatus;

/** Called apart from the UI with [task id, status number, progress percent]. */
export type DownloadCallback = (taskId: string, status: number, progress: number) => void;

export interface DownloadRequest {
  url: string;
  /** the folder, as `AppFiles.folderPath` gives it */
  savedDir: string;
  fileName: string;
  headers: Record<string, string>;
  showNotification: boolean;
  openFileFromNotification: boolean;
  requiresStorageNotLow: boolean;
  saveInPublicStorage: boolean;
  /** how long to wait for the server to answer */
  timeoutMs: number;
  allowCellular: boolean;
}

/** A background file downloader. */
export interface Downloader {
  initialize(options: { debug: boolean; ignoreSsl: boolean }): Promise<void>;
  /** The one callback of every task; progress is reported in steps of `step` percent. */
  registerCallback(callback: DownloadCallback, step: number): void;
  /** Queues a download; resolves with its task id, or null when it was not queued. */
  enqueue(request: DownloadRequest): Promise<string | null>;
}

/** The state of a status number; null for a number outside 0 to 6. */
export function downloadStatusName(status: unknown): DownloadTaskStatusName | null {
  for (const [name, value] of Object.entries(DownloadTaskStatus)) {
    if (value === status) return name as DownloadTaskStatusName;
  }
  return null;
}

/**
 * Turns a stream of received byte counts into the progress reports of one task: every time the percentage
 * passes another `step`, and never 100 before the file is complete.
 */
export class ProgressSteps {
  private lastReported = 0;

  constructor(
    private readonly step: number,
    private readonly report: (progress: number) => void,
  ) {}

  received(bytes: number, total: number): void {
    if (!(total > 0)) return;
    const percent = Math.min(99, Math.floor((bytes * 100) / total));
    const stepped = percent - (percent % Math.max(1, this.step));
    if (stepped > this.lastReported) {
      this.lastReported = stepped;
      this.report(stepped);
    }
  }

  get progress(): number {
    return this.lastReported;
  }
}

/**
 * What both downloaders share: one callback, task ids, and reports on a later turn, as a background task's would.
 * Each platform supplies the transfer itself.
 */
export abstract class QueuedDownloader implements Downloader {
  private callback: DownloadCallback | null = null;
  protected step = 10;
  private nextId = 1;

  constructor(private readonly taskPrefix: string) {}

  abstract initialize(): Promise<void>;

  protected abstract run(taskId: string, request: DownloadRequest): Promise<void>;

  registerCallback(callback: DownloadCallback, step: number): void {
    this.callback = callback;
    this.step = step;
  }

  async enqueue(request: DownloadRequest): Promise<string | null> {
    const taskId = `${this.taskPrefix}-${Date.now().toString(36)}-${this.nextId++}`;
    this.report(taskId, DownloadTaskStatus.enqueued, 0);
    void this.run(taskId, request);
    return taskId;
  }

  protected report(taskId: string, status: number, progress: number): void {
    const callback = this.callback;
    if (callback) setTimeout(() => callback(taskId, status, progress), 0);
  }
}
