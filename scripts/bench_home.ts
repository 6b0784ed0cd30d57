// Home-tab benchmark: from the tap on the home tab to the first frame with the home page painted, with a filled
// dashboard cache of 20 wallets and 50 rate rows, in headless Chromium at phone size with 4x CPU throttling.
// Builds nothing: run `npx vite build` first (DEV_SERVICE_STATIC points at another build folder).
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../e2e/support/chromium';
import { OWNER_PHONE, startSignedIn } from '../e2e/support/service_session';
import { startBenchService } from './bench_service';

const RUNS = 7;
const START_RUNS = 5;
const WALLETS = 20;
const RATES = 50;
const TARGET_MS = 100;
const HOME_TAB = 2;
/** the account tab: an empty page body for now, so leaving home costs next to nothing */
const AWAY_TAB = 4;

const staticDir = resolve(process.env.DEV_SERVICE_STATIC ?? 'dist');

async function seedDashboard(origin: string): Promise<void> {
  const reply = await fetch(`${origin}/__test/dashboard`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ walletCount: WALLETS, rateCount: RATES }),
  });
  const body = (await reply.json()) as { ok?: boolean; walletLimit?: number; rateCount?: number; error?: string };
  if (!reply.ok || body.walletLimit !== WALLETS || body.rateCount !== RATES) {
    throw new Error(`seeding the dashboard failed: ${reply.status} ${body.error ?? JSON.stringify(body)}`);
  }
}

const tabButton = (page: Page, index: number) => page.locator(`.tab-shell-bar .tab-shell-item[data-tab="${index}"]`);

/** The home page is shown with every seeded wallet and its rates (the rows in view), and no request holds it. */
async function waitForSettledHome(page: Page): Promise<void> {
  await page.waitForFunction(
    ({ wallets, rates }) => {
      const home = document.querySelector<HTMLElement>('.tab-page[data-tab="2"]');
      return (
        home !== null &&
        home.querySelector<HTMLElement>(':scope > .tab-page-body')?.inert === false &&
        home.getAttribute('aria-hidden') === 'false' &&
        getComputedStyle(home).opacity === '1' &&
        home.querySelector('[data-testid="home-main-card"]') !== null &&
        home.querySelectorAll('.home-wallet-card').length === wallets - 1 &&
        (rates === 0 || home.querySelector('.home-rate-row') !== null) &&
        document.querySelector('.loading-dialog') === null &&
        home.querySelector('.page-frame[aria-busy="true"]') === null
      );
    },
    { wallets: WALLETS, rates: RATES },
    { timeout: 30_000 },
  );
}

interface Sample {
  /** tap to the first frame after the home page is visible */
  paintedMs: number;
  /** tap to the home page visible in the document (before its frame) */
  committedMs: number;
  /** tap to the home page taking input (its inert mark off, which follows in the idle time after the frame) */
  inputMs: number;
  /**
   * the browser's own event timing of the tap: from the touch to the paint of the frame after its handlers (the
   * longest of its events, in steps of 8 ms; 0 when none took the 16 ms the browser reports from)
   */
  eventMs: number;
}

/**
 * Arms the page's own clock: the home tab's first touch or pointer event starts it; a mutation observer sees the
 * home page shown with all its rows, and the second animation frame after that marks its first frame painted.
 */
function armMeasurement(page: Page): Promise<void> {
  return page.evaluate(
    ({ wallets, rates, homeTab }) => {
      const target = window as unknown as {
        benchHome?: Promise<{ paintedMs: number; committedMs: number; inputMs: number; eventMs: number }>;
      };
      target.benchHome = new Promise((done) => {
        let start: number | null = null;
        const timings: PerformanceEntry[] = [];
        const events = new PerformanceObserver((list) => timings.push(...list.getEntries()));
        events.observe({ type: 'event', durationThreshold: 16 } as PerformanceObserverInit);
        /** the tap's events: those of an interaction, from its first touch on */
        const eventMs = (began: number) => {
          timings.push(...events.takeRecords());
          events.disconnect();
          const tap = timings.filter(
            (entry) =>
              entry.startTime >= began - 1 && ((entry as unknown as { interactionId?: number }).interactionId ?? 0) > 0,
          );
          return Math.max(0, ...tap.map((entry) => entry.duration));
        };
        const onDown = (event: Event) => {
          if (start !== null) return;
          if (!(event.target instanceof Element) || !event.target.closest(`.tab-shell-item[data-tab="${homeTab}"]`)) {
            return;
          }
          start = event.timeStamp;
          check();
        };
        // the attribute the tab shell sets (a hidden page is aria-hidden, and the shell's style makes it
        // see-through): reading it forces no style work of its own
        const home = () => document.querySelector<HTMLElement>(`.tab-page[data-tab="${homeTab}"]`);
        const shown = () => {
          const page = home();
          return (
            page !== null &&
            page.getAttribute('aria-hidden') === 'false' &&
            page.querySelector('[data-testid="home-main-card"]') !== null &&
            page.querySelectorAll('.home-wallet-card').length === wallets - 1 &&
            (rates === 0 || page.querySelector('.home-rate-row') !== null)
          );
        };
        const observer = new MutationObserver(() => check());
        function check() {
          if (start === null || !shown()) return;
          const began = start;
          const committed = performance.now();
          observer.disconnect();
          window.removeEventListener('touchstart', onDown, true);
          window.removeEventListener('pointerdown', onDown, true);
          requestAnimationFrame(() =>
            requestAnimationFrame(() => {
              const paintedMs = performance.now() - began;
              const takesInput = () => {
                if (home()?.querySelector<HTMLElement>(':scope > .tab-page-body')?.inert) {
                  return requestAnimationFrame(takesInput);
                }
                const inputMs = performance.now() - began;
                // the browser reports a tap's timing a little after the frame it waited for
                setTimeout(
                  () => done({ paintedMs, committedMs: committed - began, inputMs, eventMs: eventMs(began) }),
                  200,
                );
              };
              takesInput();
            }),
          );
        }
        window.addEventListener('touchstart', onDown, true);
        window.addEventListener('pointerdown', onDown, true);
        observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
      });
    },
    { wallets: WALLETS, rates: RATES, homeTab: HOME_TAB },
  );
}

async function measureOnce(page: Page): Promise<Sample> {
  await tabButton(page, AWAY_TAB).tap();
  await page.waitForFunction(
    (away) => document.querySelector(`.tab-shell-item[data-tab="${away}"]`)?.getAttribute('aria-current') === 'page',
    AWAY_TAB,
  );
  await page.waitForFunction(() => {
    const home = document.querySelector<HTMLElement>('.tab-page[data-tab="2"]');
    return (
      home !== null &&
      home.querySelector<HTMLElement>(':scope > .tab-page-body')?.inert === true &&
      getComputedStyle(home).opacity === '0'
    );
  });
  // let the frames of the tab change settle before the clock starts
  await page.evaluate(() => new Promise((done) => setTimeout(done, 300)));
  await armMeasurement(page);
  await tabButton(page, HOME_TAB).tap();
  const sample = await page.evaluate(() => (window as unknown as { benchHome: Promise<Sample> }).benchHome);
  // the refresh the tap starts ends before the next run
  await waitForSettledHome(page);
  return sample;
}

async function run(browser: Browser, origin: string): Promise<Sample[]> {
  const context = await browser.newContext({
    baseURL: origin,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'en-US',
  });
  try {
    // tsx keeps function names through a helper the page does not have; the measuring code sent to the page needs it
    await context.addInitScript('globalThis.__name = (fn) => fn;');
    const page = await context.newPage();
    await startSignedIn(page, context.request, OWNER_PHONE);
    await page.goto('/', { waitUntil: 'load' });
    await waitForSettledHome(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const samples: Sample[] = [];
    for (let i = 0; i < RUNS; i++) samples.push(await measureOnce(page));
    return samples;
  } finally {
    await context.close();
  }
}

interface StartSample {
  /** navigation start to the largest paint */
  largestPaintMs: number;
  /** what that paint drew: the main card's picture, or a text */
  largestPaint: string;
  /** navigation start to the main card's picture arriving */
  cardImageMs: number;
  layoutShift: number;
}

/**
 * A fresh start of the signed-in home page with its filled dashboard, at 4x slowed CPU: its largest paint (which
 * must not wait for a picture found late) and the layout shift while its sections fill in (none wanted).
 */
async function measureStart(browser: Browser, origin: string): Promise<StartSample> {
  const context = await browser.newContext({
    baseURL: origin,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'en-US',
  });
  try {
    const page = await context.newPage();
    await startSignedIn(page, context.request, OWNER_PHONE);
    await page.addInitScript(`(() => {
      const seen = { largestPaintMs: 0, largestPaint: '', layoutShift: 0 };
      window.benchStart = seen;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          seen.largestPaintMs = entry.startTime;
          seen.largestPaint = entry.url ? entry.url.split('/').pop() : (entry.element ? entry.element.tagName.toLowerCase() + ' text' : '');
        }
      }).observe({ type: 'largest-contentful-paint', buffered: true });
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) if (!entry.hadRecentInput) seen.layoutShift += entry.value;
      }).observe({ type: 'layout-shift', buffered: true });
    })();`);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto('/', { waitUntil: 'load' });
    await waitForSettledHome(page);
    // the last shifts of the rows coming in
    await page.waitForTimeout(500);
    return await page.evaluate(() => {
      const seen = (window as unknown as { benchStart: Omit<StartSample, 'cardImageMs'> }).benchStart;
      const card = performance
        .getEntriesByType('resource')
        .find((entry) => entry.name.includes('main_wallet_background_image')) as PerformanceResourceTiming | undefined;
      return { ...seen, cardImageMs: card ? card.responseEnd : -1 };
    });
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main(): Promise<void> {
  if (!existsSync(join(staticDir, 'index.html'))) {
    throw new Error(`No built app at ${join(staticDir, 'index.html')}: run \`npx vite build\` first`);
  }
  const service = await startBenchService(staticDir, { DEV_SERVICE_TEST_MODE: '1' });
  const stop = service.stop;
  process.once('SIGINT', () => {
    stop();
    process.exit(130);
  });
  let browser: Browser | null = null;
  try {
    await seedDashboard(service.origin);
    browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
    const starts: StartSample[] = [];
    for (let i = 0; i < START_RUNS; i++) starts.push(await measureStart(browser, service.origin));
    const byPaint = [...starts].sort((a, b) => a.largestPaintMs - b.largestPaintMs)[Math.floor(starts.length / 2)];
    const shift = median(starts.map((start) => start.layoutShift));
    const shiftOk = shift === 0;
    console.log(
      `home start: largest paint ${byPaint.largestPaintMs.toFixed(0)} ms (${byPaint.largestPaint}; ` +
        `the main card's picture in at ${byPaint.cardImageMs.toFixed(0)} ms), ` +
        `layout shift ${shift.toFixed(3)} (target 0)${shiftOk ? '' : ' BROKEN'}; median of ${START_RUNS} starts, ` +
        `4x CPU throttling`,
    );
    const samples = await run(browser, service.origin);
    const painted = median(samples.map((sample) => sample.paintedMs));
    const committed = median(samples.map((sample) => sample.committedMs));
    const input = median(samples.map((sample) => sample.inputMs));
    const event = median(samples.map((sample) => sample.eventMs));
    const paintedOk = painted < TARGET_MS;
    const eventOk = event < TARGET_MS;
    console.log(
      `home tab: median ${painted.toFixed(0)} ms from tap to painted ` +
        `(${WALLETS} wallets, ${RATES} rates; target < ${TARGET_MS} ms: ${(painted / TARGET_MS).toFixed(2)}x)` +
        (paintedOk ? '' : ' BROKEN'),
    );
    console.log(
      `home tab: median ${event === 0 ? '< 16' : event.toFixed(0)} ms from tap to its next paint by the browser's ` +
        `event timing (target < ${TARGET_MS} ms: ${(event / TARGET_MS).toFixed(2)}x)${eventOk ? '' : ' BROKEN'}; ` +
        `runs: ${samples.map((sample) => sample.eventMs.toFixed(0)).join(', ')} ms`,
    );
    if (!shiftOk || !paintedOk || !eventOk) process.exitCode = 1;
    console.log(
      `  median ${committed.toFixed(0)} ms from tap to shown in the document; ` +
        `runs (painted): ${samples.map((sample) => sample.paintedMs.toFixed(0)).join(', ')} ms; ` +
        `takes input after ${input.toFixed(0)} ms; ${RUNS} runs, 4x CPU throttling, 390x844`,
    );
  } finally {
    await browser?.close();
    stop();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
