import type { APIRequestContext, CDPSession, Locator, Page } from '@playwright/test';
import { OWNER_PHONE, startSignedIn } from './support/service_session';
import { callsTo } from './support/service_log';
import { expectRoute, test, expect, keep } from './support/app';
import { pullDown } from './support/touch';

/*
 * Lists of a thousand rows draw only the rows near the view: the page keeps a bounded number of elements, the
 * end of the list is reached by scrolling, and pull-to-refresh and paging work as on short lists. The timed
 * figures are printed; with E2E_BUDGETS=1 they are asserted too (they need a machine that nothing else loads).
 */

const RATES = 1000;
const HOME_RATES = 500;
const CPU_SLOWDOWN = 4;
const budgets = process.env.E2E_BUDGETS === '1';
// a single open on a shared machine varies by half its length from one run to the next
const OPEN_STARTS = budgets ? 5 : 1;
// A person reads the page before tapping or scrolling: the timed tap or scroll comes a second after the rates are
// shown, not in the same instant, when the page is still loading what it does after its first screen.
const THINK_MS = 1000;

// the budgets of a 1,000-row open and of a scroll, at 4x slowed CPU
const OPEN_MS = 300;
const OPEN_TASK_MS = 100;
const SCROLL_FPS = 55;
const SCROLL_TASK_MS = 50;

/** A figure beside its budget and its ratio to it: `below` budgets are upper limits, the others lower ones. */
function against(value: number, budget: number, unit: string, below = true): string {
  const digits = unit === 'fps' ? 1 : 0;
  return `${value.toFixed(digits)} ${unit} (target ${below ? '<' : '>='} ${budget} ${unit}: ${(value / budget).toFixed(2)}x)`;
}

type Timed = { ms: number; longestTask: number };
type Scrolled = { fps: number; longestTask: number };

/** Records the long tasks of the page from its start, for the figures below. */
async function watchLongTasks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const tasks: [number, number][] = [];
    const keep = (entries: PerformanceEntryList) => {
      for (const entry of entries) tasks.push([entry.startTime, entry.duration]);
    };
    const observer = new PerformanceObserver((list) => keep(list.getEntries()));
    observer.observe({ type: 'longtask', buffered: true });
    // entries reach the observer late, at idle time: a figure taken at once takes those still queued first
    Object.defineProperty(window, 'longTasks', {
      get: () => {
        keep(observer.takeRecords());
        return tasks;
      },
    });
  });
}

async function slowCpu(page: Page, rate: number): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/**
 * Marks what a timed step acts on with `attribute`, so that the timed code finds it by a selector: the test tool
 * describes each element handle in the page, a task of its own that fell into the timed window. That task, and the
 * tool's work for the mark, are done before the clock starts.
 */
async function markForTiming(target: Locator, attribute: string): Promise<void> {
  await target.evaluate((element, name) => element.setAttribute(name, ''), attribute);
  await target.page().evaluate(() => new Promise((done) => setTimeout(done, 50)));
}

/**
 * Clicks `button` and times it until a frame has painted with `ready` in the page and no loading dialog. The page is
 * watched for the change, not polled in every frame: a poll would make the page draw a frame at every vsync while
 * it waits for its reply, work that the open itself does not do (~7 ms a frame at 4x).
 */
async function timeOpen(page: Page, button: Locator, ready: string): Promise<Timed> {
  await markForTiming(button, 'data-timed-tap');
  return page.evaluate(
    ({ selector }) =>
      new Promise<Timed>((done) => {
        const tasks = () => (window as unknown as { longTasks: [number, number][] }).longTasks;
        const shown = () => document.querySelector(selector) && !document.querySelector('.overlay-loading');
        let start = 0;
        // the next frame draws what the change put in; the timer runs once that frame is painted
        const painted = () =>
          requestAnimationFrame(() =>
            setTimeout(() => {
              const ms = performance.now() - start;
              const longest = Math.max(
                0,
                ...tasks()
                  .filter(([at]) => at >= start - 1)
                  .map(([, length]) => length),
              );
              done({ ms, longestTask: longest });
            }),
          );
        const watcher = new MutationObserver(() => {
          if (!shown()) return;
          watcher.disconnect();
          painted();
        });
        watcher.observe(document.body, { childList: true, subtree: true });
        const target = document.querySelector<HTMLElement>('[data-timed-tap]');
        if (!target) throw new Error('the button to time is not in the page');
        target.removeAttribute('data-timed-tap');
        start = performance.now();
        target.click();
      }),
    { selector: ready },
  );
}

/** Scrolls `area` down one step a frame for `ms`, and reports the frames a second and the longest task. */
async function timeScroll(area: Locator, ms = 2000, step = 30): Promise<Scrolled> {
  await markForTiming(area, 'data-timed-scroll');
  return area.page().evaluate(
    ({ ms, step }) =>
      new Promise<Scrolled>((done) => {
        const element = document.querySelector<HTMLElement>('[data-timed-scroll]');
        if (!element) throw new Error('the area to time is not in the page');
        element.removeAttribute('data-timed-scroll');
        const tasks = () => (window as unknown as { longTasks: [number, number][] }).longTasks;
        const start = performance.now();
        let frames = 0;
        const next = () => {
          frames++;
          element.scrollTop += step;
          if (performance.now() - start < ms) requestAnimationFrame(next);
          else {
            const elapsed = performance.now() - start;
            const longest = Math.max(
              0,
              ...tasks()
                .filter(([at]) => at >= start)
                .map(([, length]) => length),
            );
            done({ fps: (frames * 1000) / elapsed, longestTask: longest });
          }
        };
        requestAnimationFrame(next);
      }),
    { ms, step },
  );
}

/** Scrolls `area` to its end until the row at `position` is in view (rows are measured as they come in). */
async function scrollToRow(area: Locator, position: number): Promise<Locator> {
  const row = area.locator(`[aria-posinset="${position}"]`);
  await expect(async () => {
    await area.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await expect(row).toBeInViewport({ timeout: 300 });
  }).toPass();
  return row;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const elementCount = (page: Page) => page.evaluate(() => document.querySelectorAll('*').length);

async function openHome(page: Page, request: APIRequestContext): Promise<void> {
  await watchLongTasks(page);
  await startSignedIn(page, request, OWNER_PHONE);
  await page.goto('/');
  await expectRoute(page, '/baseTabBarScreenRoute');
  await expect(page.getByTestId('home-currency-rate')).toBeVisible();
}

/** The app started again on the home page, signed in as before (the long tasks are watched from the start again). */
async function restartHome(page: Page): Promise<void> {
  await page.goto('/');
  await expectRoute(page, '/baseTabBarScreenRoute');
  await expect(page.getByTestId('home-currency-rate')).toBeVisible();
}

const seeMoreRates = (page: Page) => page.getByTestId('home-currency-rate').getByRole('button', { name: 'See More' });

test('a thousand rates: few elements, the end in reach, the sort and pull-to-refresh as before', async ({
  page,
  request,
}, info) => {
  await request.post('/__test/rates', { data: { count: RATES } });
  // each figure is a first open after a fresh start; the timed run takes the median of several such starts
  const opens: Timed[] = [];
  let cpu: CDPSession | null = null;
  for (let start = 0; start < OPEN_STARTS; start++) {
    if (start === 0) await openHome(page, request);
    else await restartHome(page);
    await page.waitForTimeout(THINK_MS);
    cpu ??= await page.context().newCDPSession(page);
    await cpu.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    opens.push(await timeOpen(page, seeMoreRates(page), '.rate-row'));
    await cpu.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await expectRoute(page, '/currencyRateScreenRoute');
  }
  const opened = { ms: median(opens.map((o) => o.ms)), longestTask: median(opens.map((o) => o.longestTask)) };

  const list = page.getByRole('list', { name: 'Currency Rate' });
  await expect(list.getByRole('listitem').first()).toHaveAttribute('aria-setsize', String(RATES));
  const drawn = await page.locator('.rate-row').count();
  expect(drawn).toBeGreaterThan(5);
  expect(drawn).toBeLessThan(60);
  expect(await elementCount(page)).toBeLessThan(1200);
  await keep(page, info, 'rates-1000-top');

  const area = page.locator('.refreshable-list');
  await cpu?.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const scrolled = await timeScroll(area);
  await cpu?.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const last = await scrollToRow(area, RATES);
  const lastName = await last.locator('.rate-row__name').textContent();
  expect(lastName).toBeTruthy();
  expect(await page.locator('.rate-row').count()).toBeLessThan(60);
  await keep(page, info, 'rates-1000-end');

  // the other direction begins with the row that ended this one
  await page.getByTestId('rate-sort').click();
  await expect(page.getByTestId('rate-sort')).toHaveAttribute('data-order', 'desc');
  await area.evaluate((element) => element.scrollTo({ top: 0 }));
  await expect(list.locator('[aria-posinset="1"] .rate-row__name')).toHaveText(lastName ?? '');

  const before = (await callsTo(request, '/currency/get-currency-rate')).length;
  await pullDown(page, area);
  await expect.poll(async () => (await callsTo(request, '/currency/get-currency-rate')).length).toBe(before + 1);
  await expect(page.locator('.overlay-loading')).toHaveCount(0);
  await expect(list.getByRole('listitem').first()).toHaveAttribute('aria-setsize', String(RATES));

  console.log(
    `rates x${RATES} at ${CPU_SLOWDOWN}x CPU: opened in ${against(opened.ms, OPEN_MS, 'ms')}, longest task ` +
      `${against(opened.longestTask, OPEN_TASK_MS, 'ms')}; median of ${OPEN_STARTS} starts: ` +
      `${opens.map((o) => o.ms.toFixed(0)).join(', ')} ms; scrolled at ${against(scrolled.fps, SCROLL_FPS, 'fps', false)}, ` +
      `longest task ${against(scrolled.longestTask, SCROLL_TASK_MS, 'ms')}`,
  );
  if (budgets) {
    expect(opened.ms).toBeLessThan(OPEN_MS);
    expect(opened.longestTask).toBeLessThan(OPEN_TASK_MS);
    expect(scrolled.fps).toBeGreaterThanOrEqual(SCROLL_FPS);
    expect(scrolled.longestTask).toBeLessThan(SCROLL_TASK_MS);
  }
});

test('the home page with five hundred rates keeps few elements and scrolls to its last rate', async ({
  page,
  request,
}, info) => {
  await request.post('/__test/dashboard', { data: { rateCount: HOME_RATES } });
  await openHome(page, request);
  const card = page.getByTestId('home-currency-rate');
  await expect(card.getByRole('listitem').first()).toHaveAttribute('aria-setsize', String(HOME_RATES));
  expect(await card.locator('.home-rate-row').count()).toBeLessThan(40);
  expect(await elementCount(page)).toBeLessThan(1200);

  const area = page.locator('.tab-page[data-tab="2"] .page-content');
  await page.waitForTimeout(THINK_MS);
  const cpu = await slowCpu(page, CPU_SLOWDOWN);
  const scrolled = await timeScroll(area);
  await cpu.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const last = await scrollToRow(area, HOME_RATES);
  await expect(last.locator('.home-rate-name')).not.toHaveText('');
  expect(await card.locator('.home-rate-row').count()).toBeLessThan(40);
  await keep(page, info, 'home-500-end');

  // the home tab brings the page back to its top, with its first rate
  await page.locator('.tab-shell-bar').getByRole('button', { name: 'Home', exact: true }).click();
  await expect(card.locator('[aria-posinset="1"]')).toBeInViewport();

  console.log(
    `home x${HOME_RATES} rates at ${CPU_SLOWDOWN}x CPU: scrolled at ${against(scrolled.fps, SCROLL_FPS, 'fps', false)}, ` +
      `longest task ${against(scrolled.longestTask, SCROLL_TASK_MS, 'ms')}`,
  );
  if (budgets) {
    expect(scrolled.fps).toBeGreaterThanOrEqual(SCROLL_FPS);
    expect(scrolled.longestTask).toBeLessThan(SCROLL_TASK_MS);
  }
});

test('the order list pages at its end and is refreshed by a pull, drawing only the rows in view', async ({
  page,
  request,
}) => {
  await startSignedIn(page, request, OWNER_PHONE);
  await page.goto('/e2e/fixtures/dashboard_lists.html?route=/pendingOrderScreenRoute');
  await expectRoute(page, '/pendingOrderScreenRoute');
  await page.getByRole('button', { name: 'Filter' }).click();
  await page.locator('.order-filter__buttons').getByRole('button', { name: 'Search' }).click();
  const list = page.getByRole('list', { name: 'Order' });
  const size = () => list.getByRole('listitem').first().getAttribute('aria-setsize');
  await expect.poll(size).toBe('15');
  await page.getByRole('button', { name: 'Filter' }).click();

  const area = page.locator('.refreshable-list');
  for (const count of [30, 38]) {
    await area.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await expect.poll(size).toBe(String(count));
    await page.waitForTimeout(1100);
  }
  await scrollToRow(area, 38);
  expect(await page.locator('.order-row').count()).toBeLessThan(38);

  const before = (await callsTo(request, '/currency-order/get-currency-order')).length;
  await area.evaluate((element) => element.scrollTo({ top: 0 }));
  await pullDown(page, area);
  await expect
    .poll(async () => (await callsTo(request, '/currency-order/get-currency-order')).length)
    .toBeGreaterThan(before);
  await expect(page.locator('.overlay-loading')).toHaveCount(0);
  await expect(list.locator('[aria-posinset="1"]')).toBeInViewport();
});

// the asset detail: a thousand rows loaded in one page, then a page of fifteen appended, no task over 50 ms at 4x
const ASSET_ROWS = 1000;
const ASSET_TASK_MS = 50;

test('the asset detail renders a thousand loaded rows and appends a page of fifteen in short tasks', async ({
  page,
  request,
}) => {
  await request.post('/__test/transactions', { data: { walletId: 1, count: ASSET_ROWS + 15, pageSize: ASSET_ROWS } });
  await openHome(page, request);
  await page.locator('.tab-shell-bar').getByRole('button', { name: 'Assets', exact: true }).click();
  const card = page.locator('.tab-page[data-tab="3"]').getByTestId('assets-wallet').first();
  await expect(card).toBeVisible();
  await expect(page.locator('.overlay-loading')).toHaveCount(0);
  await page.waitForTimeout(THINK_MS);
  const cdp = await slowCpu(page, CPU_SLOWDOWN);
  const opened = await timeOpen(page, card, '[data-route="/assetsDetailScreenRoute"] [data-testid="asset-row"]');
  const band = page.locator('[data-route="/assetsDetailScreenRoute"] .asset-detail__band');
  await expect(band).toHaveAttribute('data-rows', String(ASSET_ROWS));
  const area = page.locator('[data-route="/assetsDetailScreenRoute"] .asset-list');
  await page.waitForTimeout(THINK_MS);
  const start = await page.evaluate(() => performance.now());
  await area.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  await expect(band).toHaveAttribute('data-rows', String(ASSET_ROWS + 15));
  const appendTask = await page.evaluate(
    (from) =>
      Math.max(
        0,
        ...(window as unknown as { longTasks: [number, number][] }).longTasks
          .filter(([at]) => at >= from)
          .map(([, length]) => length),
      ),
    start,
  );
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  expect(await page.locator('[data-route="/assetsDetailScreenRoute"] [data-testid="asset-row"]').count()).toBeLessThan(
    100,
  );
  console.log(
    `asset detail of ${ASSET_ROWS} rows at ${CPU_SLOWDOWN}x: open ${against(opened.ms, OPEN_MS, 'ms')}, longest task ${against(opened.longestTask, ASSET_TASK_MS, 'ms')}; a page of 15 appended, longest task ${against(appendTask, ASSET_TASK_MS, 'ms')}`,
  );
  if (budgets) {
    expect(opened.longestTask).toBeLessThan(ASSET_TASK_MS);
    expect(appendTask).toBeLessThan(ASSET_TASK_MS);
  }
});

// the home page's 38 orders and the rest generated: one reply of a thousand rows
const HISTORY_ORDERS = 1000;

test('a thousand history orders: the page opens and scrolls within budget, drawing few rows', async ({
  page,
  request,
}) => {
  await request.post('/__test/history-orders', { data: { count: HISTORY_ORDERS - 38, perPage: HISTORY_ORDERS } });
  await openHome(page, request);
  await page.waitForTimeout(THINK_MS);
  const historyTab = page.locator('.tab-shell-bar').getByRole('button', { name: 'History', exact: true });
  const cpu = await slowCpu(page, CPU_SLOWDOWN);
  const opened = await timeOpen(page, historyTab, '[data-route="/historyScreenRoute"] .history-row');
  await cpu.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await expectRoute(page, '/historyScreenRoute');
  const list = page.getByRole('list', { name: 'Order' });
  await expect(list.locator('[aria-posinset="1"]')).toBeVisible();
  expect(Number(await list.locator('[aria-posinset="1"]').getAttribute('aria-setsize'))).toBeGreaterThan(
    HISTORY_ORDERS,
  );

  const area = page.locator('[data-route="/historyScreenRoute"] .history-list');
  await page.waitForTimeout(THINK_MS);
  await cpu.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const scrolled = await timeScroll(area);
  await cpu.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  console.log(
    `1,000-row order history at ${CPU_SLOWDOWN}x CPU: open ${against(opened.ms, OPEN_MS, 'ms')}, longest task ` +
      `${against(opened.longestTask, OPEN_TASK_MS, 'ms')}; scroll ${against(scrolled.fps, SCROLL_FPS, 'fps', false)}, ` +
      `longest task ${against(scrolled.longestTask, SCROLL_TASK_MS, 'ms')}`,
  );
  expect(await page.locator('.history-row').count()).toBeLessThan(100);
  if (budgets) {
    expect(opened.ms).toBeLessThan(OPEN_MS);
    expect(scrolled.longestTask).toBeLessThan(SCROLL_TASK_MS);
  }
});
