/**
 * What every request to the service passes before any route: a path with a NUL byte is no file and no endpoint, and
 * a failure the routes did not handle answers without its message, which may name a server path.
 */
import type { FastifyError, FastifyInstance } from 'fastify';
import { fail } from './envelope';

const SERVICE_PATH = /^\/(api|rtdb|__test|public-ip|probe)(\/|$)/;

function hasNulByte(url: string): boolean {
  if (url.includes('\0')) return true;
  // %00 in any case; a malformed escape elsewhere is the router's to answer
  return /%00/i.test(url);
}

export function installPathGuard(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0];
    if (!hasNulByte(path)) return;
    if (SERVICE_PATH.test(path)) return reply.code(404).send(fail('Unknown endpoint.', { code: 404 }));
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found\n');
  });
}

export function installErrorFallback(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status < 500) return reply.code(status).send({ statusCode: status, error: error.name, message: error.message });
    // only the path: bodies may hold secrets
    console.error(`dev-service: ${request.method} ${request.url.split('?')[0]} failed:`, error);
    return reply.code(500).send({ statusCode: 500, error: 'Internal Server Error', message: 'Internal Server Error' });
  });
}

/** Deepest nesting of arrays and objects a request body may have, far beyond anything the client sends. */
export const MAX_BODY_DEPTH = 32;

/** Whether the parsed value nests deeper than `limit`, walked without recursion. */
export function nestsDeeperThan(value: unknown, limit: number): boolean {
  const stack: Array<[unknown, number]> = [[value, 0]];
  while (stack.length > 0) {
    const [item, depth] = stack.pop()!;
    if (typeof item !== 'object' || item === null) continue;
    if (depth + 1 > limit) return true;
    for (const child of Array.isArray(item) ? item : Object.values(item)) stack.push([child, depth + 1]);
  }
  return false;
}
