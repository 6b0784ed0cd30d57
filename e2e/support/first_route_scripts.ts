import { gzipSync } from 'node:zlib';
import type { Page } from '@playwright/test';

export interface ScriptBytes {
  /** gzip bytes of the scripts asked for before the app's first frame took over the first screen */
  firstRoute: number;
  /** gzip bytes of every script asked for by a second after the take-over */
  firstSecond: number;
  /** the first route's scripts by name, for a message when a budget breaks */
  names: string[];
}

/**
 * Counts what a start loads, on a page that has not been opened yet: `open` navigates it. The first route is what
 * the app needs before its first frame is live; chunks asked for after that (the first request's service, the
 * alert layer, the rest of the strings) load while the page is already usable.
 */
export async function measureStartScripts(page: Page, open: () => Promise<unknown>): Promise<ScriptBytes> {
  const sizes = new Map<string, Promise<number>>();
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script' || /\.js(\?|$)/.test(response.url())) {
      sizes.set(
        response.url(),
        response.body().then(
          (body) => gzipSync(body).length,
          () => 0,
        ),
      );
    }
  });
  // the moment the frame's first child is the live page rather than the copy written at build time
  await page.addInitScript(`(() => {
    const live = () => {
      const first = document.getElementById('app-frame')?.firstElementChild;
      return !!first && !first.hasAttribute('data-first-paint-copy');
    };
    new MutationObserver((_, observer) => {
      if (live()) {
        window.__liveAt = performance.now();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  })()`);
  await open();
  await page.waitForFunction(() => typeof (window as unknown as { __liveAt?: number }).__liveAt === 'number');
  await page.waitForTimeout(1000);
  const started = await page.evaluate(() => {
    const liveAt = (window as unknown as { __liveAt: number }).__liveAt;
    return performance
      .getEntriesByType('resource')
      .filter((entry) => /\.js(\?|$)/.test(entry.name))
      .map((entry) => ({
        url: entry.name,
        before: entry.startTime < liveAt,
        inSecond: entry.startTime < liveAt + 1000,
      }));
  });
  let firstRoute = 0;
  let firstSecond = 0;
  const names: string[] = [];
  for (const { url, before, inSecond } of started) {
    const bytes = (await sizes.get(url)) ?? 0;
    if (before) {
      firstRoute += bytes;
      names.push(`${new URL(url).pathname} ${(bytes / 1024).toFixed(1)} KB`);
    }
    if (inSecond) firstSecond += bytes;
  }
  return { firstRoute, firstSecond, names };
}
