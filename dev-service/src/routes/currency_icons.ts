/** The drawn currency icons that the replies point to, and the route that serves them. */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ICON_COLOURS } from '../seeds/dashboard_seed';
import { repoRoot } from '../settings';

const ICON_PATH = '/dev-assets/currency';
const ISO = /^[A-Z]{2,6}$/;

/** Where the drawn badges of the seeded codes lie, as PNG files (scripts/draw_currency_icons.ts draws them). */
export const CURRENCY_ICON_DIR = path.join(repoRoot, 'dev-service', 'assets', 'currency');

/** The codes the seeds use; any other code is drawn on request as an SVG picture. */
export const DRAWN_ISO_CODES = [
  'AUD',
  'BTC',
  'CNY',
  'ETH',
  'EUR',
  'GBP',
  'HKD',
  'IDR',
  'INR',
  'JPY',
  'MYR',
  'SGD',
  'THB',
  'USD',
  'USDT',
] as const;

const drawnFiles = new Map<string, Buffer>();

/** The PNG badge of `iso`, read once; null when none was drawn. */
function drawnIcon(iso: string): Buffer | null {
  if (!(DRAWN_ISO_CODES as readonly string[]).includes(iso)) return null;
  let file = drawnFiles.get(iso);
  if (!file) {
    const where = path.join(CURRENCY_ICON_DIR, `${iso}.png`);
    if (!existsSync(where)) return null;
    file = readFileSync(where);
    drawnFiles.set(iso, file);
  }
  return file;
}

/**
 * Where the drawn icon of a currency is served, on the host the client called: a PNG picture as the real service's
 * are, or an SVG one for a code that has no drawn file.
 */
export function currencyIconUrl(request: FastifyRequest, iso: string): string {
  const host = request.headers.host ?? '127.0.0.1';
  const kind = drawnIcon(iso) ? 'png' : 'svg';
  return `${request.protocol}://${host}${ICON_PATH}/${iso}.${kind}`;
}

/** A round badge with the currency code; the real service sends addresses of its own pictures. */
export function currencyIconSvg(iso: string): string {
  const colour = ICON_COLOURS[iso] ?? '#546E7A';
  const size = iso.length <= 3 ? 26 : 20;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
    `<circle cx="48" cy="48" r="48" fill="${colour}"/>` +
    `<circle cx="48" cy="48" r="40" fill="none" stroke="#ffffff" stroke-opacity="0.35" stroke-width="3"/>` +
    `<text x="48" y="49" font-family="Arial, Helvetica, sans-serif" font-size="${size}" font-weight="700" ` +
    `fill="#ffffff" text-anchor="middle" dominant-baseline="middle">${iso}</text></svg>`
  );
}

export function registerCurrencyIconRoute(app: FastifyInstance): void {
  app.get<{ Params: { file: string } }>(`${ICON_PATH}/:file`, async (request, reply) => {
    const match = /^([A-Z]{2,6})\.(svg|png)$/.exec(request.params.file);
    const png = match?.[2] === 'png' && ISO.test(match[1]) ? drawnIcon(match[1]) : null;
    if (!match || !ISO.test(match[1]) || (match[2] === 'png' && !png)) {
      return reply.code(404).type('text/plain; charset=utf-8').send('Not found\n');
    }
    void reply.header('cache-control', 'public, max-age=86400');
    return png
      ? reply.type('image/png').send(png)
      : reply.type('image/svg+xml; charset=utf-8').send(currencyIconSvg(match[1]));
  });
}
