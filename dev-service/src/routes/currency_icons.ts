/** The drawn currency icons that the replies point to, and the route that serves them. */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ICON_COLOURS } from '../seeds/dashboard_seed';

const ICON_PATH = '/dev-assets/currency';
const ISO = /^[A-Z]{2,6}$/;

/** Where the drawn icon of a currency is served, on the host the client called. */
export function currencyIconUrl(request: FastifyRequest, iso: string): string {
  const host = request.headers.host ?? '127.0.0.1';
  return `${request.protocol}://${host}${ICON_PATH}/${iso}.svg`;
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
    const match = /^([A-Z]{2,6})\.svg$/.exec(request.params.file);
    if (!match || !ISO.test(match[1])) return reply.code(404).type('text/plain; charset=utf-8').send('Not found\n');
    return reply
      .type('image/svg+xml; charset=utf-8')
      .header('cache-control', 'public, max-age=86400')
      .send(currencyIconSvg(match[1]));
  });
}
