import { createHash } from 'node:crypto';
import type { CDPSession, Page } from '@playwright/test';
import { OWNER_PHONE, startSignedIn } from './support/service_session';
import { expectRoute, test, expect, keep } from './support/app';

type TraceEvent = {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { src_func?: string; data?: { nodeName?: string } };
};

/** Runs `during` under a timeline trace; gives the page's main-thread events between its start and end. */
async function mainThreadDuring(cdp: CDPSession, page: Page, during: () => Promise<void>) {
  const events: TraceEvent[] = [];
  const collect = (batch: { value: object[] }) => events.push(...(batch.value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,disabled-by-default-devtools.timeline,toplevel,blink.user_timing',
    transferMode: 'ReportEvents',
  });
  await page.evaluate(() => performance.mark('watch-start'));
  await during();
  await page.evaluate(() => performance.mark('watch-end'));
  const complete = new Promise<void>((done) => cdp.once('Tracing.tracingComplete', () => done()));
  await cdp.send('Tracing.end');
  await complete;
  cdp.off('Tracing.dataCollected', collect);
  const start = events.find((event) => event.name === 'watch-start')!;
  const end = events.find((event) => event.name === 'watch-end')!;
  return events.filter(
    (event) => event.pid === start.pid && event.tid === start.tid && event.ts > start.ts && event.ts < end.ts,
  );
}

/*
 * The loading mark turns on the compositor: while the dialog stands and nothing else changes, the page's main
 * thread draws no frame for it (an animated picture would repaint it in every frame, in front of the reply).
 */
test('the loading mark turns without painting on the main thread', async ({ page, request }, info) => {
  await startSignedIn(page, request, OWNER_PHONE);
  // the rates never come, so the dialog stays
  await page.route('**/get-currency-rate', () => undefined);
  await page.goto('/');
  await expectRoute(page, '/baseTabBarScreenRoute');
  await page.getByTestId('home-currency-rate').getByRole('button', { name: 'See More' }).click();

  const mark = page.getByRole('progressbar', { name: 'Loading Dialog' }).locator('.gif-loading');
  await expect(mark).toBeVisible();
  await expect(mark).toHaveAttribute('aria-hidden', 'true');
  // its picture loads: three tiles of 96
  const pictureWidth = await mark.evaluate(async (element) => {
    const picture = new Image();
    picture.src = /url\("(.*)"\)/.exec(getComputedStyle(element).backgroundImage)![1];
    await picture.decode();
    return picture.naturalWidth;
  });
  expect(pictureWidth).toBe(288);
  // the dialog's fade-in and the page's own pictures are over
  await page.waitForTimeout(500);
  await keep(page, info, 'loading-dialog');

  const cdp = await page.context().newCDPSession(page);
  const shown: string[] = [];
  cdp.on('Page.screencastFrame', (frame: { data: string; sessionId: number }) => {
    shown.push(createHash('sha1').update(frame.data).digest('hex'));
    void cdp.send('Page.screencastFrameAck', { sessionId: frame.sessionId }).catch(() => undefined);
  });
  const main = await mainThreadDuring(cdp, page, async () => {
    await cdp.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 });
    await page.waitForTimeout(1000);
    await cdp.send('Page.stopScreencast');
  });

  // it keeps turning (a frame of ~60 a second, less on a loaded machine) ...
  expect(new Set(shown).size).toBeGreaterThan(15);
  // ... with no paint of the dialog and at most a stray main-thread frame (a turn by the main thread takes ~60)
  const overlayPaints = main.filter(
    (event) => /^Paint/.test(event.name) && /loading|overlay/.test(event.args?.data?.nodeName ?? ''),
  );
  expect(overlayPaints).toEqual([]);
  const mainFrames = main.filter((event) => event.args?.src_func === 'ScheduledActionSendBeginMainFrame');
  expect(mainFrames.length).toBeLessThanOrEqual(2);
});
