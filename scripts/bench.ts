// Start-up benchmark: the first route's JavaScript (gzip) and the time to its first paint, in headless Chromium at
// phone size with 4x CPU throttling, for the login page of a new user and the home page of a signed-in one, each
// beside a static copy of the same page (its prerendered markup with the same style sheets and fonts, no script).
// Then the login page's phone field: how soon a tap gives it focus, beside the static copy. BENCH_DIST names the
// built folder (default dist; the test build, for the page opens). Fails when a budget is broken.
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../e2e/support/chromium';
import { OWNER_PHONE, startSignedIn } from '../e2e/support/service_session';
import type { StoredBox } from '../e2e/support/app';
import { measureStartScripts } from '../e2e/support/first_route_scripts';
import { PAGE_SHOWN } from './prerender';
import { readFirstScreens } from './prerender_choice';
import { freePort, startBenchService } from './bench_service';

const RUNS = 21;
const PAINTED = 'bench:first-route-painted';
const PAINT_RATIO_TARGET = 1.25;
const JS_BUDGET_KB = 120;
const distDir = resolve(process.env.BENCH_DIST ?? 'dist');
const copiesDir = join(distDir, 'bench-static');

/**
 * The static copy of a prerendered first screen: index.html with that screen in the app's frame, the style sheets
 * and preloads its head script would add written out, and no script at all.
 */
function staticCopy(indexHtml: string, variant: string): string {
  const screen = readFirstScreens(indexHtml)[variant];
  const wanted = /var wanted = (\{[\s\S]*?\})\[window\.__firstPaint\]/.exec(indexHtml);
  if (screen === undefined || !wanted)
    throw new Error(`index.html has no prerendered "${variant}": build with the prerender`);
  const entries = (JSON.parse(wanted[1]) as Record<string, string[]>)[variant] ?? [];
  const links = entries.map((entry) => {
    const [kind, href] = [entry.slice(0, entry.indexOf(':')), entry.slice(entry.indexOf(':') + 1)];
    if (kind === 'style') return `<link rel="stylesheet" crossorigin href="${href}">`;
    if (kind === 'font') return `<link rel="preload" as="font" type="font/woff2" crossorigin href="${href}">`;
    // as the head script asks for them: a picture is the screen's painted background
    if (kind === 'image') return `<link rel="preload" as="image" fetchpriority="high" href="${href}">`;
    return `<link rel="preload" as="${kind}" href="${href}">`;
  });
  return indexHtml
    .replace(/<script[\s\S]*?<\/script>/g, '')
    .replace(/\s*<link rel="modulepreload"[^>]*>/g, '')
    .replace('</head>', `${links.join('\n')}\n</head>`)
    .replace('<div id="app-frame"></div>', () => `<div id="app-frame">${screen}</div>`);
}

function writeStaticCopies(variants: Record<string, string>): void {
  const indexHtml = readFileSync(join(distDir, 'index.html'), 'utf8');
  rmSync(copiesDir, { recursive: true, force: true });
  mkdirSync(copiesDir, { recursive: true });
  for (const [name, variant] of Object.entries(variants)) {
    writeFileSync(join(copiesDir, `${name}.html`), staticCopy(indexHtml, variant));
  }
}

/** A signed-in device starts from what the app's own sign-in stores, with a token the service accepts. */
type Device = 'new' | 'signed-in';

async function newPage(
  browser: Browser,
  origin: string,
  device: Device,
): Promise<{ context: BrowserContext; page: Page; box: StoredBox | null }> {
  const context = await browser.newContext({
    baseURL: origin,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  const box = device === 'signed-in' ? await startSignedIn(page, context.request, OWNER_PHONE) : null;
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page, box };
}

/** The gzip size of the scripts a start asks for before its first frame is live; a run of its own. */
async function scriptBytes(browser: Browser, origin: string, url: string, device: Device): Promise<number> {
  const { context, page } = await newPage(browser, origin, device);
  const { firstRoute } = await measureStartScripts(page, () => page.goto(url, { waitUntil: 'load' }));
  await context.close();
  return firstRoute;
}

/**
 * Navigation start to the first frame with the route's content painted: the browser's first contentful paint when
 * the content was in the page by then, else the second animation frame after the content appeared (the first one's
 * frame has been drawn by then). One animation frame alone would stop the clock before that frame's style, layout
 * and paint.
 */
async function paintTime(browser: Browser, origin: string, url: string, device: Device): Promise<number> {
  const ready = PAGE_SHOWN;
  const { context, page } = await newPage(browser, origin, device);
  // Reported on the console, so that no script of the test driver runs in the page while it starts. A text, not a
  // function: the runner of this script would add helpers to a function that the page does not have.
  await page.addInitScript(`(() => {
    const selector = ${JSON.stringify(ready)};
    let shownAt = null;
    let framesAt = null;
    let contentfulPaint = null;
    let reported = false;
    function decide(last) {
      if (reported || shownAt === null || framesAt === null) return;
      if (contentfulPaint !== null) {
        reported = true;
        console.debug('${PAINTED} ' + (contentfulPaint >= shownAt ? contentfulPaint : framesAt));
      } else if (last) {
        reported = true;
        console.debug('${PAINTED} ' + framesAt);
      }
    }
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.name === 'first-contentful-paint') contentfulPaint = entry.startTime;
      }
      decide(false);
    }).observe({ type: 'paint', buffered: true });
    // at the insertion itself, not at a later poll
    const watcher = new MutationObserver(() => {
      if (!document.querySelector(selector)) return;
      watcher.disconnect();
      shownAt = performance.now();
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          framesAt = performance.now();
          decide(false);
          setTimeout(() => decide(true), 200);
        }),
      );
    });
    watcher.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['hidden', 'class'] });
  })();`);
  const painted = new Promise<number>((done) =>
    page.on('console', (message) => {
      const [mark, time] = message.text().split(' ');
      if (mark === PAINTED) done(Number(time));
    }),
  );
  await page.goto(url, { waitUntil: 'commit' });
  const paintMs = await painted;
  await page.waitForLoadState('load');
  await context.close();
  return paintMs;
}

const FOCUSED = 'bench:field-focused';
const FOCUS_RUNS = 11;
const FOCUS_RATIO_TARGET = 1.25;

/** Where the login page's phone field is, read from its static copy: the same place on the app's page. */
async function phoneFieldCentre(browser: Browser, origin: string, copy: string): Promise<{ x: number; y: number }> {
  const { context, page } = await newPage(browser, origin, 'new');
  await page.goto(copy, { waitUntil: 'load' });
  const box = await page.getByRole('textbox', { name: 'Phone Number' }).boundingBox();
  await context.close();
  if (!box) throw new Error('the static copy of the login page has no phone field');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Navigation start to the moment a tap on the phone field gives it focus: the field is tapped again and again from
 * the start, as a user in a hurry does, and the first focus of a field in the frame stops the clock.
 */
async function focusTime(browser: Browser, origin: string, url: string, at: { x: number; y: number }): Promise<number> {
  const { context, page } = await newPage(browser, origin, 'new');
  await page.addInitScript(`document.addEventListener('focusin', (event) => {
    if (event.target instanceof HTMLInputElement && !window.__focusReported) {
      window.__focusReported = true;
      console.debug('${FOCUSED} ' + performance.now());
    }
  }, true);`);
  let focusedAt: number | null = null;
  const focused = new Promise<number>((done) =>
    page.on('console', (message) => {
      const [mark, time] = message.text().split(' ');
      if (mark === FOCUSED) done((focusedAt = Number(time)));
    }),
  );
  await page.goto(url, { waitUntil: 'commit' });
  const started = Date.now();
  while (focusedAt === null && Date.now() - started < 10_000) {
    await page.touchscreen.tap(at.x, at.y).catch(() => undefined);
    await new Promise((done) => setTimeout(done, 10));
  }
  const ms = await Promise.race([focused, new Promise<number>((done) => setTimeout(() => done(NaN), 1000))]);
  await context.close();
  return ms;
}

/** Runs a command with the output shown; a benchmark that fails (a broken budget) makes this run fail too. */
function run(command: string, args: string[], env: NodeJS.ProcessEnv = {}): Promise<void> {
  return new Promise((done) => {
    const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('exit', (code) => {
      if (code !== 0) process.exitCode = 1;
      done();
    });
  });
}

const runScript = (script: string, env: NodeJS.ProcessEnv = {}) => run('npx', ['tsx', script], env);

/**
 * The browser figures that the end-to-end tests time, with their budgets asserted: the lists of 1,000 rows and the
 * tabs' first taps. The pages opened and closed 50 times are counted by `npm test`, whose counts are stable.
 */
async function browserFigures(): Promise<void> {
  const port = await freePort();
  await run(
    'npx',
    [
      'playwright',
      'test',
      'e2e/long_lists.e2e.ts',
      'e2e/tab_shell.e2e.ts',
      '-g',
      'thousand rates|five hundred rates|thousand history orders|first tap|thousand loaded rows',
      '--reporter=line',
    ],
    { E2E_BUDGETS: '1', E2E_DIST: distDir, E2E_PORT: String(port), E2E_OUTPUT: join(distDir, '..', 'bench-results') },
  );
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** The first screen the owner's sign-in leads to (its tab bar differs with the dashboard version). */
async function ownerHomeVariant(browser: Browser, origin: string): Promise<string> {
  const { context, box } = await newPage(browser, origin, 'signed-in');
  await context.close();
  return box?.isDashboardV2 === '1' ? 'home-v2-en' : 'home-en';
}

interface Figures {
  jsKb: number;
  appMs: number;
  copyMs: number;
}

async function main(): Promise<void> {
  if (!existsSync(join(distDir, 'index.html'))) throw new Error(`Build the app first: no ${distDir}/index.html`);
  const app = await startBenchService(distDir, { DEV_SERVICE_TEST_MODE: '1' });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
  const results: Record<string, Figures> = {};
  const focus = { app: [] as number[], copy: [] as number[] };
  try {
    writeStaticCopies({ login: 'login-en', home: await ownerHomeVariant(browser, app.origin) });
    const starts: Record<string, { device: Device; url: string; copy: string }> = {
      login: { device: 'new', url: `${app.origin}/`, copy: `${app.origin}/bench-static/login.html` },
      home: { device: 'signed-in', url: `${app.origin}/`, copy: `${app.origin}/bench-static/home.html` },
    };
    for (const [name, start] of Object.entries(starts)) {
      const jsKb = (await scriptBytes(browser, app.origin, start.url, start.device)) / 1024;
      const paints = { app: [] as number[], copy: [] as number[] };
      // alternating, so that a slow spell of the machine falls on both
      for (let i = 0; i < RUNS; i++) {
        paints.app.push(await paintTime(browser, app.origin, start.url, start.device));
        paints.copy.push(await paintTime(browser, app.origin, start.copy, start.device));
      }
      results[name] = { jsKb, appMs: median(paints.app), copyMs: median(paints.copy) };
    }
    const at = await phoneFieldCentre(browser, app.origin, starts.login.copy);
    for (let i = 0; i < FOCUS_RUNS; i++) {
      focus.app.push(await focusTime(browser, app.origin, starts.login.url, at));
      focus.copy.push(await focusTime(browser, app.origin, starts.login.copy, at));
    }
  } finally {
    await browser.close();
    app.stop();
    rmSync(copiesDir, { recursive: true, force: true });
  }
  console.log(`start-up (median of ${RUNS} interleaved starts, 4x CPU throttling, 390x844)`);
  let broken = false;
  for (const [name, figures] of Object.entries(results)) {
    const ratio = figures.appMs / figures.copyMs;
    const jsOk = name !== 'login' || figures.jsKb <= JS_BUDGET_KB;
    const paintOk = ratio <= PAINT_RATIO_TARGET;
    broken ||= !jsOk || !paintOk;
    console.log(
      `  ${name.padEnd(5)} first paint ${figures.appMs.toFixed(0)} ms, static copy ${figures.copyMs.toFixed(0)} ms: ` +
        `ratio ${ratio.toFixed(2)}x (target <= ${PAINT_RATIO_TARGET}x)${paintOk ? '' : ' BROKEN'}; ` +
        `first-route JS ${figures.jsKb.toFixed(1)} KB gzip` +
        (name === 'login' ? ` (budget <= ${JS_BUDGET_KB} KB)${jsOk ? '' : ' BROKEN'}` : ''),
    );
  }
  const focusApp = median(focus.app);
  const focusCopy = median(focus.copy);
  const focusOk = focusApp / focusCopy <= FOCUS_RATIO_TARGET;
  broken ||= !focusOk;
  console.log(
    `  login phone field takes focus at ${focusApp.toFixed(0)} ms, static copy ${focusCopy.toFixed(0)} ms: ` +
      `ratio ${(focusApp / focusCopy).toFixed(2)}x (target <= ${FOCUS_RATIO_TARGET}x)${focusOk ? '' : ' BROKEN'}; ` +
      `median of ${FOCUS_RUNS} interleaved starts tapping it from navigation start`,
  );
  if (broken) process.exitCode = 1;
  // BENCH_STARTUP_ONLY=1: the start-up figures alone
  if (process.env.BENCH_STARTUP_ONLY === '1') return;
  await browserFigures();
  await runScript('scripts/bench_home.ts', { DEV_SERVICE_STATIC: distDir });
  await runScript('scripts/bench_pages.ts', { BENCH_DIST: distDir });
  await runScript('scripts/bench_strings.ts');
  const service = await startBenchService(distDir);
  try {
    await runScript('scripts/bench_api.ts', { BENCH_API_URL: `${service.origin}/api` });
  } finally {
    service.stop();
  }
}

void main();
