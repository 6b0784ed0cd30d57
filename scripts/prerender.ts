// After a build: opens the built app in headless Chromium for each first screen a start can show (the login page of
// a new user, the home page's frame of a signed-in one, in each language), takes the markup of its first frame and
// writes it into index.html, with the lines that pick one before the first paint. The app's first commit replaces
// the copy with the same markup, so the screen paints before any script has run.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, resolve } from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../e2e/support/chromium';
import { FIRST_PAINT_CHOICE, firstPaintInsert, firstPaintLoader, readFirstScreens } from './prerender_choice';

/** the route's page has replaced the route's placeholder */
export const PAGE_SHOWN = '.route-layer:not([hidden]) > :not(.route-loading)';

const LANGUAGES = ['en', 'cn', 'my'] as const;
// far in the future: a token that start-up takes as valid without asking the service
const SIGNED_IN_TOKEN = `e30.${Buffer.from(JSON.stringify({ exp: 4102444800 })).toString('base64url')}.c2ln`;

interface Variant {
  name: string;
  box: Record<string, string | number>;
}

function variants(): Variant[] {
  return LANGUAGES.flatMap((language) => {
    const locale = JSON.stringify({ languageCode: language, countryCode: 'MY' });
    const signedIn = { authToken: SIGNED_IN_TOKEN, mainUserId: 1, locale };
    return [
      { name: `login-${language}`, box: { locale } },
      { name: `home-${language}`, box: { ...signedIn, isDashboardV2: '0' } },
      { name: `home-v2-${language}`, box: { ...signedIn, isDashboardV2: '1' } },
    ];
  });
}

interface Capture {
  markup: string;
  /** font files the screen draws with, as named in the built style sheet */
  fonts: string[];
  /** pictures painted as backgrounds, found late by the browser otherwise */
  backgrounds: string[];
  /** style sheets in the page by then: the page's own come with its script, after the first paint */
  sheets: string[];
  /** the app's scripts that this start loads, asked for side by side once the first screen has painted */
  scripts: string[];
}

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.jpeg': 'image/jpeg',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.woff2': 'font/woff2',
  '.json': 'application/json',
};

/** The build's files; every other request (the service's API) stays unanswered, so a page shows its frame. */
function serveBuild(dir: string): Promise<{ server: Server; origin: string }> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
    const file = join(dir, path === '/' ? 'index.html' : path);
    if (!file.startsWith(dir) || !existsSync(file) || !extname(file)) return;
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((done) =>
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      done({ server, origin: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}` });
    }),
  );
}

async function capture(browser: Browser, origin: string, variant: Variant): Promise<Capture> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
  });
  try {
    const page = await context.newPage();
    await page.addInitScript((box: Record<string, string | number>) => {
      for (const [key, value] of Object.entries(box)) localStorage.setItem(`box:${key}`, JSON.stringify(value));
    }, variant.box);
    // when the app's first frame is in: scripts asked for after it are not the first screen's
    await page.addInitScript(`new MutationObserver((_, observer) => {
      if (document.getElementById('app-frame')?.firstElementChild) {
        window.__liveAt = performance.now();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });`);
    await page.goto(`${origin}/`, { waitUntil: 'load' });
    await page.waitForSelector(PAGE_SHOWN, { timeout: 20_000 });
    return await page.evaluate(async () => {
      await document.fonts.ready;
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      const frame = document.getElementById('app-frame');
      if (!frame) throw new Error('no app frame');
      const faces = new Set<string>();
      const backgrounds = new Set<string>();
      for (const element of frame.querySelectorAll<HTMLElement>('*')) {
        const style = getComputedStyle(element);
        const image = /url\("([^"]+)"\)/.exec(style.backgroundImage)?.[1];
        if (image && style.display !== 'none' && style.visibility !== 'hidden') backgrounds.add(image);
        const drawsText = [...element.childNodes].some(
          (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
        );
        const hasValue = element instanceof HTMLInputElement && (element.value !== '' || element.placeholder !== '');
        if (!drawsText && !hasValue) continue;
        const family = style.fontFamily.split(',')[0].replace(/["']/g, '').trim().toLowerCase();
        faces.add(`${family}-latin-${style.fontWeight}-normal`);
        // a field's hint is drawn in a weight of its own
        const hintWeight = style.getPropertyValue('--hint-weight').trim();
        if (element instanceof HTMLInputElement && element.placeholder !== '' && hintWeight !== '') {
          faces.add(`${family}-latin-${hintWeight}-normal`);
        }
      }
      const entries = performance.getEntriesByType('resource');
      const loaded = entries.map((entry) => new URL(entry.name).pathname);
      const liveAt = (window as unknown as { __liveAt?: number }).__liveAt ?? Infinity;
      const scripts = entries
        .filter((entry) => entry.startTime < liveAt)
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => path.startsWith('/assets/') && path.endsWith('.js'));
      const fonts = loaded.filter(
        (path) => path.endsWith('.woff2') && [...faces].some((face) => path.includes(`/${face}-`)),
      );
      // what the app puts over the page while it waits (the loading dialog) is not the page's frame
      const copy = frame.cloneNode(true) as HTMLElement;
      copy.querySelectorAll('.overlay, .splash-cover').forEach((element) => element.remove());
      const sheets = [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].map(
        (link) => new URL(link.href).pathname,
      );
      return {
        markup: copy.innerHTML,
        sheets,
        scripts,
        fonts,
        backgrounds: [...backgrounds].map((url) => new URL(url).pathname),
      };
    });
  } finally {
    await context.close();
  }
}

const FONT_PRELOAD = /\s*<link rel="preload" as="font"[^>]*>/g;
const MODULE_PRELOAD = /\s*<link rel="modulepreload"[^>]*>/g;

/** Writes the first screens into `<dir>/index.html`. Runs once per build: a second run finds them there. */
export async function prerenderFirstScreens(dir: string): Promise<void> {
  const root = resolve(dir);
  const indexFile = join(root, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  // a page without the app's frame (another tool's build) or one prerendered already
  if (!html.includes('<div id="app-frame"></div>') || 'login-en' in readFirstScreens(html)) return;
  let executablePath: string;
  try {
    executablePath = chromiumPath();
  } catch (error) {
    // the app still starts, only its first paint waits for its scripts
    console.warn(`First screens not prerendered: ${error instanceof Error ? error.message : String(error)}`);
    return;
  }
  const { server, origin } = await serveBuild(root);
  const browser = await chromium.launch({ executablePath, args: chromiumArgs() });
  let captures: [Variant, Capture][];
  try {
    captures = await Promise.all(
      variants().map(async (variant) => [variant, await capture(browser, origin, variant)] as [Variant, Capture]),
    );
  } finally {
    await browser.close();
    server.close();
  }
  const entryTag = /\s*<script type="module" crossorigin src="([^"]+)"><\/script>/.exec(html);
  if (!entryTag) throw new Error('index.html names no entry module');
  const entry = entryTag[1];
  const preloads: Record<string, string[]> = {};
  const modules: Record<string, string[]> = {};
  const screens: Record<string, string> = {};
  for (const [variant, shot] of captures) {
    preloads[variant.name] = [
      ...shot.sheets.filter((href) => !html.includes(`href="${href}"`)).map((href) => `style:${href}`),
      ...shot.fonts.map((href) => `font:${href}`),
      ...shot.backgrounds.map((href) => `image:${href}`),
    ];
    modules[variant.name] = shot.scripts.filter((href) => href !== entry);
    screens[variant.name] = shot.markup;
  }
  // The chosen screen's style sheets (holding its first paint), fonts and pictures are asked for from the head,
  // before the body is read.
  const preloadScript = `(function () {
  var wanted = ${JSON.stringify(preloads)}[window.__firstPaint] || [];
  for (var i = 0; i < wanted.length; i++) {
    var kind = wanted[i].slice(0, wanted[i].indexOf(':'));
    var link = document.createElement('link');
    link.href = wanted[i].slice(kind.length + 1);
    if (kind === 'style') {
      link.rel = 'stylesheet';
      link.setAttribute('blocking', 'render');
    } else {
      link.rel = 'preload';
      link.as = kind;
    }
    // the pictures are the first screen's painted backgrounds: the largest of them is its largest paint
    if (kind === 'image') link.setAttribute('fetchpriority', 'high');
    if (kind !== 'image') link.crossOrigin = '';
    if (kind === 'font') link.type = 'font/woff2';
    document.head.appendChild(link);
  }
})();`;
  const out = html
    .replace(entryTag[0], '')
    .replace(MODULE_PRELOAD, '')
    .replace(FONT_PRELOAD, '')
    .replace('<title>', `<script>${FIRST_PAINT_CHOICE}\n${preloadScript}</script>\n    <title>`)
    .replace(
      /<div id="app-frame"><\/div>/,
      // a function, so that a `$` in a screen's text is not read as a pattern
      () =>
        `<div id="app-frame"></div>\n    <script>${firstPaintInsert(screens)}</script>\n    <script>${firstPaintLoader(entry, modules)}</script>`,
    );
  if (!readFirstScreens(out)['login-en']) throw new Error('index.html has no app frame to prerender into');
  writeFileSync(indexFile, out);
}
