/*
 * Drives the web downloader with a substitute fetch and checks both its reports and what ends up
 * in the file store. The `run` helper registers a callback, enqueues one request and waits for a
 * final status. The store is shared by the whole module, so it is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DownloadTaskStatus, type DownloadRequest } from './downloader';
import { WebDownloader } from './downloader.web';
import { webFileStore } from './web_file_store';

const request: DownloadRequest = {
  url: 'https://files.example/statement.pdf',
  savedDir: '/app/external',
  fileName: 'Statement_2025-03_532025_973.pdf',
  headers: {},
  showNotification: false,
  openFileFromNotification: false,
  requiresStorageNotLow: true,
  saveInPublicStorage: false,
  timeoutMs: 15_000,
  allowCellular: true,
};

function chunkedResponse(chunks: number[], total: number): Response {
  const stream = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const size of chunks) controller.enqueue(new Uint8Array(size));
      controller.close();
    },
  });
  return new Response(stream, { headers: { 'content-length': String(total), 'content-type': 'application/pdf' } });
}

async function run(fetchFn: () => Promise<Response>) {
  const reports: [string, number, number][] = [];
  const downloader = new WebDownloader(fetchFn);
  downloader.registerCallback((id, status, progress) => reports.push([id, status, progress]), 10);
  const taskId = await downloader.enqueue(request);
  // Reports arrive through `setTimeout`, possibly after `enqueue` has resolved, so the helper
  // polls. `complete` is 3 and `failed` is 4, so `>=` ends the wait on either.
  await vi.waitFor(() => {
    const last = reports.at(-1);
    expect(last && last[1] >= DownloadTaskStatus.complete).toBe(true);
  });
  return { taskId, reports };
}

afterEach(() => webFileStore.clear());

describe('the web downloader', () => {
  it('reports enqueued, running in steps of 10 and complete, and keeps the file', async () => {
    const { taskId, reports } = await run(async () => chunkedResponse([250, 100, 400, 250], 1000));
    expect(reports.every(([id]) => id === taskId)).toBe(true);
    // The running totals are 250, 350, 750 and 1000 of 1000 bytes: 25% is cut to step 20, 35% to
    // 30, 75% to 70, and 100% is capped at 99 and so reported as 90.
    expect(reports.map(([, status, progress]) => [status, progress])).toEqual([
      [1, 0],
      [2, 0],
      [2, 20],
      [2, 30],
      [2, 70],
      [2, 90],
      [3, 100],
    ]);
    expect(webFileStore.get(`${request.savedDir}/${request.fileName}`)?.size).toBe(1000);
  });

  it.each([
    ['an error status', async () => new Response('nope', { status: 404 })],
    ['no connection', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('reports failed on %s', async (_case, fetchFn) => {
    const { reports } = await run(fetchFn);
    expect(reports.at(-1)?.[1]).toBe(DownloadTaskStatus.failed);
    expect(webFileStore.get(`${request.savedDir}/${request.fileName}`)).toBeNull();
  });
});
