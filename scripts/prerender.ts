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
  /** style sheets in the page by then with a rule for the screen: its first paint waits for them */
  sheets: string[];
  /** the other style sheets in the page by then, for what the app shows next: asked for after the first paint */
  laterSheets: string[];
  /** the app's scripts that this start loads, asked for side by side once the first screen has painted */
  scripts: string[];
}

/** what the first frame with the page draws, read in that frame */
interface FirstFrame {
  markup: string;
  /** "<family>-latin-<weight>-normal" of each face it draws text in */
  faces: string[];
  backgrounds: string[];
  sheets: string[];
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
    // The screen as the first frame with the page in it draws it, as the app's own first commit does at a start:
    // what comes in later commits (a tab's page built once its script is in) is no part of the first paint.
    await page.addInitScript((shown: string) => {
      const watcher = new MutationObserver(() => {
        const frame = document.getElementById('app-frame');
        if (!frame || !document.querySelector(shown)) return;
        watcher.disconnect();
        requestAnimationFrame(() => {
          // what the app puts over the page while it waits (the loading dialog) is not the page's frame
          const overPage = '.overlay, .splash-cover';
          const drawn = [...frame.querySelectorAll<HTMLElement>('*')].filter((element) => !element.closest(overPage));
          const faces = new Set<string>();
          const backgrounds = new Set<string>();
          for (const element of drawn) {
            const style = getComputedStyle(element);
            const image = /url\("([^"]+)"\)/.exec(style.backgroundImage)?.[1];
            if (image && style.display !== 'none' && style.visibility !== 'hidden') backgrounds.add(image);
            const drawsText = [...element.childNodes].some(
              (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
            );
            const hasValue =
              element instanceof HTMLInputElement && (element.value !== '' || element.placeholder !== '');
            if (!drawsText && !hasValue) continue;
            const family = style.fontFamily.split(',')[0].replace(/["']/g, '').trim().toLowerCase();
            faces.add(`${family}-latin-${style.fontWeight}-normal`);
            // a field's hint is drawn in a weight of its own
            const hintWeight = style.getPropertyValue('--hint-weight').trim();
            if (element instanceof HTMLInputElement && element.placeholder !== '' && hintWeight !== '') {
              faces.add(`${family}-latin-${hintWeight}-normal`);
            }
          }
          const copy = frame.cloneNode(true) as HTMLElement;
          copy.querySelectorAll(overPage).forEach((element) => element.remove());
          // A sheet holds the first paint when a rule of it could apply to the screen. Hover and focus are left
          // out of a selector, as is a part it draws (::before); a selector the test cannot read counts as applying.
          const screen = [document.documentElement, document.body, frame, ...drawn];
          const animations = new Set(
            screen.flatMap((element) =>
              getComputedStyle(element)
                .animationName.split(',')
                .map((name) => name.trim()),
            ),
          );
          const applies = (rules: CSSRuleList): boolean =>
            [...rules].some((rule) => {
              if (rule instanceof CSSStyleRule) {
                const selector = rule.selectorText
                  .replace(/::?(before|after|first-line|first-letter)\b|::[\w-]+(\([^)]*\))?/g, '')
                  .replace(/:(hover|active|focus|focus-visible|focus-within|visited|target)\b/g, '');
                try {
                  return screen.some((element) => element.matches(selector || '*'));
                } catch {
                  return true;
                }
              }
              if (rule instanceof CSSKeyframesRule) return animations.has(rule.name);
              if (rule instanceof CSSGroupingRule) return applies(rule.cssRules);
              return true;
            });
          const links = [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')];
          // a sheet still on its way is read once it is in; the frame's parts are the ones read here
          void Promise.all(
            links.map((link) =>
              link.sheet
                ? null
                : new Promise((done) => {
                    link.addEventListener('load', done, { once: true });
                    link.addEventListener('error', done, { once: true });
                  }),
            ),
          ).then(() => {
            const same = screen.every((element) => element.isConnected);
            const sheets = links
              .filter((link) => !link.sheet || !same || applies(link.sheet.cssRules))
              .map((link) => new URL(link.href).pathname);
            (window as unknown as { __firstFrame?: FirstFrame }).__firstFrame = {
              markup: copy.innerHTML,
              faces: [...faces],
              backgrounds: [...backgrounds].map((url) => new URL(url).pathname),
              sheets,
            };
          });
        });
      });
      watcher.observe(document, {
        childList: true,
        subtree: true,
        attributes: true,
        attributeFilter: ['hidden', 'class'],
      });
    }, PAGE_SHOWN);
    await page.goto(`${origin}/`, { waitUntil: 'load' });
    await page.waitForSelector(PAGE_SHOWN, { timeout: 20_000 });
    return await page.evaluate(async () => {
      await document.fonts.ready;
      const first = () => (window as unknown as { __firstFrame?: FirstFrame }).__firstFrame;
      for (const deadline = performance.now() + 10_000; !first();) {
        if (performance.now() > deadline) throw new Error('the first frame was not read');
        await new Promise((done) => requestAnimationFrame(done));
      }
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      const { markup, faces, backgrounds, sheets } = first() as FirstFrame;
      const entries = performance.getEntriesByType('resource');
      const loaded = entries.map((entry) => new URL(entry.name).pathname);
      const liveAt = (window as unknown as { __liveAt?: number }).__liveAt ?? Infinity;
      const scripts = entries
        .filter((entry) => entry.startTime < liveAt)
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => path.startsWith('/assets/') && path.endsWith('.js'));
      // the faces the first frame draws text with are asked for by its layout
      const fonts = loaded.filter(
        (path) => path.endsWith('.woff2') && faces.some((face) => path.includes(`/${face}-`)),
      );
      const laterSheets = [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')]
        .map((link) => new URL(link.href).pathname)
        .filter((href) => !sheets.includes(href));
      return { markup, sheets, laterSheets, scripts, fonts, backgrounds };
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
    modules[variant.name] = [
      ...shot.laterSheets.filter((href) => !html.includes(`href="${href}"`)),
      ...shot.scripts.filter((href) => href !== entry),
    ];
    screens[variant.name] = shot.markup;
  }
  // The fonts every first screen draws with are named in the page itself: the browser asks for them as soon as
  // it reads the page, while a script's link costs the head's script its time, before the first paint.
  const lists = Object.values(preloads);
  const everywhere = lists[0].filter((item) => item.startsWith('font:') && lists.every((list) => list.includes(item)));
  for (const name of Object.keys(preloads))
    preloads[name] = preloads[name].filter((item) => !everywhere.includes(item));
  const fontTags = everywhere.map(
    (item) => `<link rel="preload" as="font" type="font/woff2" crossorigin href="${item.slice('font:'.length)}">`,
  );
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
    .replace('</head>', () => `${fontTags.map((tag) => `  ${tag}\n  `).join('')}</head>`)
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
