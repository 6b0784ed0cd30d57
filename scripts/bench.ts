// Start-up benchmark: first-route JavaScript (gzip) and time to the first route painted, in headless Chromium
// with 4x CPU throttling, beside a blank React page built with the same tools (the floor).
import { execFileSync, spawn } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../e2e/support/chromium';
import { startBenchService } from './bench_service';

const RUNS = 21;
const PAINTED = 'bench:first-route-painted';
const root = resolve('.');
const floorDir = join(root, 'bench-results', 'floor');

function buildFloor(): void {
  rmSync(floorDir, { recursive: true, force: true });
  mkdirSync(join(floorDir, 'src'), { recursive: true });
  writeFileSync(
    join(floorDir, 'index.html'),
    '<!doctype html><html><body><div id="root"></div><script type="module" src="/src/main.tsx"></script></body></html>',
  );
  writeFileSync(
    join(floorDir, 'src', 'main.tsx'),
    "import { createRoot } from 'react-dom/client';\ncreateRoot(document.getElementById('root')!).render(<div className=\"blank\">Ready</div>);\n",
  );
  execFileSync(
    'npx',
    [
      'vite',
      'build',
      floorDir,
      '--config',
      join(root, 'vite.config.ts'),
      '--outDir',
      join(floorDir, 'dist'),
      '--logLevel',
      'error',
    ],
    {
      stdio: 'inherit',
    },
  );
}

const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.jpeg': 'image/jpeg',
  '.woff2': 'font/woff2',
};

function serve(dir: string): Promise<{ server: Server; url: string }> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
    const file = join(dir, path === '/' ? 'index.html' : path);
    if (req.method !== 'GET' || !file.startsWith(dir) || !existsSync(file)) {
      res.writeHead(404);
      res.end();
      return;
    }
    res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((done) =>
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      done({ server, url: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}` });
    }),
  );
}

async function newPage(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page };
}

/** The gzip size of every script a start loads, up to a second after the page's load; a run of its own. */
async function scriptBytes(browser: Browser, url: string): Promise<number> {
  const { context, page } = await newPage(browser);
  const scripts: Promise<number>[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') {
      scripts.push(response.body().then((body) => gzipSync(body).length));
    }
  });
  await page.goto(url, { waitUntil: 'load' });
  // what the first route loads once it shows
  await page.waitForTimeout(1000);
  const bytes = (await Promise.all(scripts)).reduce((sum, size) => sum + size, 0);
  await context.close();
  return bytes;
}

/**
 * Navigation start to the first frame with the route's content painted: the browser's first contentful paint when
 * the content was in the page by then, else the second animation frame after the content appeared (the first one's
 * frame has been drawn by then). One animation frame alone would stop the clock before that frame's style, layout
 * and paint.
 */
async function paintTime(browser: Browser, url: string, ready: string): Promise<number> {
  const { context, page } = await newPage(browser);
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

function runScript(script: string, env: NodeJS.ProcessEnv = {}): Promise<void> {
  return new Promise((done) => {
    const child = spawn('npx', ['tsx', script], { stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('exit', () => done());
  });
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main(): Promise<void> {
  if (!existsSync(join(root, 'dist', 'index.html'))) throw new Error('Build the app first (npm run build)');
  buildFloor();
  // The app talks to a dev service as it would in use; the floor needs no service.
  const app = await startBenchService(join(root, 'dist'));
  const floor = await serve(join(floorDir, 'dist'));
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
  const targets = {
    app: { url: `${app.origin}/`, ready: '.route-layer:not([hidden]) > :not(.route-loading)' },
    floor: { url: `${floor.url}/`, ready: '.blank' },
  };
  const js = { app: await scriptBytes(browser, targets.app.url), floor: await scriptBytes(browser, targets.floor.url) };
  const paints: Record<keyof typeof targets, number[]> = { app: [], floor: [] };
  // alternating, so that a slow spell of the machine falls on both
  for (let i = 0; i < RUNS; i++) {
    for (const name of ['app', 'floor'] as const) {
      paints[name].push(await paintTime(browser, targets[name].url, targets[name].ready));
    }
  }
  await browser.close();
  app.stop();
  floor.server.close();
  const a = { js: js.app, paint: median(paints.app) };
  const f = { js: js.floor, paint: median(paints.floor) };
  console.log(`start-up (median of ${RUNS}, 4x CPU throttling)`);
  console.log(
    `  app   first-route JS ${(a.js / 1024).toFixed(1)} KB gzip, first route painted ${a.paint.toFixed(0)} ms`,
  );
  console.log(
    `  floor first-route JS ${(f.js / 1024).toFixed(1)} KB gzip, first route painted ${f.paint.toFixed(0)} ms`,
  );
  console.log(`  ratio ${(a.paint / f.paint).toFixed(2)}x (target <= 1.5x), JS target <= 150 KB`);
  // BENCH_STARTUP_ONLY=1: the start-up figures alone
  if (process.env.BENCH_STARTUP_ONLY === '1') return;
  await runScript('scripts/bench_home.ts');
  await runScript('scripts/bench_strings.ts');
  const service = await startBenchService(join(root, 'dist'));
  try {
    await runScript('scripts/bench_api.ts', { BENCH_API_URL: `${service.origin}/api` });
  } finally {
    service.stop();
  }
}

void main();
