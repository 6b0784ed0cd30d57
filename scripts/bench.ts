// Start-up benchmark: first-route JavaScript (gzip) and time to the first route painted, in headless Chromium
// with 4x CPU throttling, beside a blank React page built with the same tools (the floor).
import { execFileSync, spawn } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../e2e/support/chromium';

const RUNS = 7;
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
      res.writeHead(req.method === 'POST' ? 200 : 404, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ status: false, message: 'bench' }));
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

interface Sample {
  js: number;
  paintMs: number;
}

async function measure(browser: Browser, url: string, ready: string): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  let js = 0;
  page.on('response', async (response) => {
    if (response.request().resourceType() === 'script') js += gzipSync(await response.body()).length;
  });
  // Inside the page: the time of the first frame that shows the route's content.
  await page.addInitScript((selector: string) => {
    const w = window as unknown as { __painted?: number };
    const timer = setInterval(() => {
      if (!document.querySelector(selector)) return;
      clearInterval(timer);
      requestAnimationFrame(() => (w.__painted = performance.now()));
    }, 4);
  }, ready);
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForFunction(() => (window as unknown as { __painted?: number }).__painted !== undefined);
  const paintMs = await page.evaluate(() => (window as unknown as { __painted: number }).__painted);
  await page.waitForLoadState('networkidle');
  await context.close();
  return { js, paintMs };
}

function runScript(script: string, env: NodeJS.ProcessEnv = {}): Promise<void> {
  return new Promise((done) => {
    const child = spawn('npx', ['tsx', script], { stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('exit', () => done());
  });
}

/** A dev service of its own on a free port, for the request benchmark; stopped afterwards. */
async function withDevService(run: (apiUrl: string) => Promise<void>): Promise<void> {
  const port = 8900 + Math.floor(Math.random() * 90);
  const child = spawn('npx', ['tsx', 'dev-service/src/main.ts'], {
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, PORT: String(port) },
    detached: true,
  });
  await new Promise<void>((ready) =>
    child.stdout?.on('data', (chunk: Buffer) => String(chunk).includes('listening') && ready()),
  );
  try {
    await run(`http://127.0.0.1:${port}/api`);
  } finally {
    if (child.pid) process.kill(-child.pid, 'SIGTERM');
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main(): Promise<void> {
  if (!existsSync(join(root, 'dist', 'index.html'))) throw new Error('Build the app first (npm run build)');
  buildFloor();
  const app = await serve(join(root, 'dist'));
  const floor = await serve(join(floorDir, 'dist'));
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
  const results: Record<string, Sample[]> = { app: [], floor: [] };
  for (let i = 0; i < RUNS; i++) {
    results.app.push(await measure(browser, `${app.url}/`, '.route-layer:not([hidden]) > :not(.route-loading)'));
    results.floor.push(await measure(browser, `${floor.url}/`, '.blank'));
  }
  await browser.close();
  app.server.close();
  floor.server.close();
  const report = (name: string) => ({
    js: median(results[name].map((s) => s.js)),
    paint: median(results[name].map((s) => s.paintMs)),
  });
  const a = report('app');
  const f = report('floor');
  console.log(`start-up (median of ${RUNS}, 4x CPU throttling)`);
  console.log(
    `  app   first-route JS ${(a.js / 1024).toFixed(1)} KB gzip, first route painted ${a.paint.toFixed(0)} ms`,
  );
  console.log(
    `  floor first-route JS ${(f.js / 1024).toFixed(1)} KB gzip, first route painted ${f.paint.toFixed(0)} ms`,
  );
  console.log(`  ratio ${(a.paint / f.paint).toFixed(2)}x (target <= 1.5x), JS target <= 150 KB`);
  await runScript('scripts/bench_home.ts');
  await runScript('scripts/bench_strings.ts');
  await withDevService(async (apiUrl) => runScript('scripts/bench_api.ts', { BENCH_API_URL: apiUrl }));
}

void main();
