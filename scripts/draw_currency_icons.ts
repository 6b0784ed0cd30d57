// Draws the dev service's currency badges as PNG files (dev-service/assets/currency), as the service's own pictures
// are: a PNG is decoded off the page's main thread, where an SVG picture is a document of its own drawn on it.
// Run again after a code is added to the seeds: `npx tsx scripts/draw_currency_icons.ts`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../e2e/support/chromium';
import { packPng } from './assets/png_pack';
import { CURRENCY_ICON_DIR, DRAWN_ISO_CODES, currencyIconSvg } from '../dev-service/src/routes/currency_icons';

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
try {
  const page = await browser.newPage({ viewport: { width: 96, height: 96 } });
  mkdirSync(CURRENCY_ICON_DIR, { recursive: true });
  for (const iso of DRAWN_ISO_CODES) {
    await page.setContent(`<body style="margin:0">${currencyIconSvg(iso)}</body>`);
    const shot = await page.locator('svg').screenshot({ omitBackground: true });
    writeFileSync(join(CURRENCY_ICON_DIR, `${iso}.png`), packPng(shot));
  }
  console.log(`drew ${DRAWN_ISO_CODES.length} icons into ${CURRENCY_ICON_DIR}`);
} finally {
  await browser.close();
}
