// Renders the SVG sources under scripts/assets/svg/ into the app's assets under src/assets/.
//
//   npx tsx scripts/assets/render.ts [filter]
//
// svg/icons/x.svg  -> src/assets/icons/x.png   (3x, transparent)
// svg/images/x.svg -> src/assets/images/x.png  (3x, so a 390-unit-wide picture becomes 1170 px)
// svg/gif/x.svg    -> src/assets/gif/x.svg     (copied minified: the loading mark's tiles, animated by the app)
// A few outputs keep another format; see `outputOverrides`.
import { chromium } from '@playwright/test';
import { existsSync } from 'node:fs';
import { mkdir, readFile, readdir, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { packPng } from './png_pack';

const here = path.dirname(fileURLToPath(import.meta.url));
const repoRoot = path.resolve(here, '../..');
const svgRoot = path.join(here, 'svg');
const outRoot = path.join(repoRoot, 'src/assets');
const assetListFile = path.join(here, 'asset_list.txt');
/**
 * Device pixels per SVG unit: a 100 by 50 picture is captured at 300 by 150.
 */
const scale = 3;
const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

/**
 * Keys are relative to the SVG folder and values to the output folder. The extension of the value
 * decides how main encodes the picture.
 */
const outputOverrides: Record<string, string> = {
  'images/splash_screen_new_v3.svg': 'images/splash_screen_new_v3.jpeg',
};

// Pictures that carry text use the app's bundled fonts, so renders do not depend on the machine's fonts.
const fonts: { family: string; weight: number; file: string }[] = [
  { family: 'Montserrat', weight: 600, file: '@fontsource/montserrat/files/montserrat-latin-600-normal.woff2' },
  { family: 'Montserrat', weight: 700, file: '@fontsource/montserrat/files/montserrat-latin-700-normal.woff2' },
  { family: 'Poppins', weight: 500, file: '@fontsource/poppins/files/poppins-latin-500-normal.woff2' },
  { family: 'Poppins', weight: 600, file: '@fontsource/poppins/files/poppins-latin-600-normal.woff2' },
];

/**
 * Returns paths relative to the starting folder, joined with a forward slash on every platform,
 * because outputFor matches them against the override keys and the gif/ prefix.
 */
async function listSvgs(dir: string, rel = ''): Promise<string[]> {
  const found: string[] = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const childRel = rel ? `${rel}/${entry.name}` : entry.name;
    if (entry.isDirectory()) found.push(...(await listSvgs(path.join(dir, entry.name), childRel)));
    else if (entry.name.endsWith('.svg')) found.push(childRel);
  }
  return found.sort();
}

/**
 * An override wins over the folder rule; without either, images/a.svg becomes images/a.png.
 */
function outputFor(rel: string): string {
  if (outputOverrides[rel]) return outputOverrides[rel];
  if (rel.startsWith('gif/')) return rel;
  return rel.replace(/\.svg$/, '.png');
}

/**
 * Looks only at the opening tag, and the leading whitespace in the patterns keeps stroke-width
 * from matching. Values with a unit, such as 24px or 100%, do not match.
 */
function svgSize(source: string, rel: string): { width: number; height: number } {
  const tag = /<svg\b[^>]*>/.exec(source)?.[0] ?? '';
  const width = Number(/\swidth="([\d.]+)"/.exec(tag)?.[1]);
  const height = Number(/\sheight="([\d.]+)"/.exec(tag)?.[1]);
  // A missing attribute becomes NaN, which fails the comparison, so it is refused just like zero.
  if (!(width > 0 && height > 0)) throw new Error(`${rel}: the <svg> element needs numeric width and height`);
  return { width, height };
}

/**
 * Comments go first, so that the whitespace around a removed one joins up and falls to the next
 * patterns.
 */
function minifySvg(source: string): string {
  return source
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/>\s+</g, '><')
    .replace(/\s{2,}/g, ' ')
    .trim();
}

/**
 * Embeds the font bytes as data URLs, so the page has no font files to fetch. A font missing from
 * node_modules rejects and ends the run.
 */
async function fontFaces(): Promise<string> {
  const rules: string[] = [];
  for (const font of fonts) {
    const data = await readFile(path.join(repoRoot, 'node_modules', font.file));
    rules.push(
      `@font-face{font-family:'${font.family}';font-weight:${font.weight};font-style:normal;` +
        `src:url(data:font/woff2;base64,${data.toString('base64')}) format('woff2');}`,
    );
  }
  return rules.join('\n');
}

/**
 * Checks at once, then every 20 seconds, and throws after 30 waits, that is ten minutes.
 */
async function waitForChromium(): Promise<void> {
  // The browser may still be being installed when this runs on a fresh machine.
  for (let waited = 0; !existsSync(chromiumPath); waited += 20) {
    if (waited >= 600) throw new Error(`no browser at ${chromiumPath}`);
    console.log(`waiting for ${chromiumPath} ...`);
    await new Promise((resolve) => setTimeout(resolve, 20_000));
  }
}

/**
 * Lists the named assets that have no file in the output folder. Text after # is dropped, and
 * lines outside assets/ are skipped. A listed gif/a.gif also counts as present when gif/a.svg
 * exists. Without a list nothing is missing.
 */
async function missingFromList(): Promise<string[]> {
  if (!existsSync(assetListFile)) return [];
  const lines = (await readFile(assetListFile, 'utf8')).split('\n');
  const missing: string[] = [];
  for (const line of lines) {
    const name = line.replace(/#.*/, '').trim();
    if (!name.startsWith('assets/')) continue;
    const rel = name.slice('assets/'.length);
    const candidates = [rel, rel.replace(/\.gif$/, '.svg')];
    if (!candidates.some((c) => existsSync(path.join(outRoot, c)))) missing.push(name);
  }
  return missing;
}

async function main(): Promise<void> {
  // An empty filter is part of every path, so it selects all sources.
  const filter = process.argv[2] ?? '';
  const sources = (await listSvgs(svgRoot)).filter((rel) => rel.includes(filter));
  await waitForChromium();
  const args = ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'];
  args.push('--disable-sync');
  // Chromium does not start its sandbox as root. getuid does not exist on Windows, hence the
  // optional call.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const browser = await chromium.launch({ executablePath: chromiumPath, headless: true, args });
  try {
    const page = await browser.newPage({ deviceScaleFactor: scale, viewport: { width: 100, height: 100 } });
    const faces = await fontFaces();
    let total = 0;
    for (const rel of sources) {
      const source = await readFile(path.join(svgRoot, rel), 'utf8');
      const outRel = outputFor(rel);
      const outPath = path.join(outRoot, outRel);
      await mkdir(path.dirname(outPath), { recursive: true });
      if (outRel.endsWith('.svg')) {
        await writeFile(outPath, minifySvg(source) + '\n');
      } else {
        const { width, height } = svgSize(source, rel);
        // The viewport takes whole units, so a width of 24.5 opens 25, while the clip below keeps
        // 24.5.
        await page.setViewportSize({ width: Math.ceil(width), height: Math.ceil(height) });
        await page.setContent(
          `<!doctype html><html><head><style>${faces}\nhtml,body{margin:0;padding:0;background:transparent}` +
            `svg{display:block}</style></head><body>${source}</body></html>`,
        );
        // Without this wait the text could be captured in a fallback font. The font set is mapped
        // to undefined because evaluate has to send its result back from the page.
        await page.evaluate(() => document.fonts.ready.then(() => undefined));
        const jpeg = outRel.endsWith('.jpeg') || outRel.endsWith('.jpg');
        // JPEG has no transparency, so only PNG drops the background, and quality applies to JPEG
        // alone.
        const shot = await page.screenshot({
          type: jpeg ? 'jpeg' : 'png',
          quality: jpeg ? 82 : undefined,
          omitBackground: !jpeg,
          clip: { x: 0, y: 0, width, height },
        });
        await writeFile(outPath, jpeg ? shot : packPng(shot));
      }
      // Read from disk, so the figure is the size after packing or minifying.
      const size = (await stat(outPath)).size;
      total += size;
      console.log(`${outRel.padEnd(58)} ${(size / 1024).toFixed(1).padStart(7)} KB`);
    }
    console.log(`${sources.length} assets, ${(total / 1024).toFixed(1)} KB`);
  } finally {
    await browser.close();
  }
  // Checks the whole output folder, so files from earlier runs count even under a filter. Gaps are
  // only printed and leave the exit code alone.
  const missing = await missingFromList();
  if (missing.length > 0) console.log(`not drawn yet (${missing.length}):\n  ${missing.join('\n  ')}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
