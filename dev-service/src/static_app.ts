/** The built client at "/", with its index page for any other page address (the app routes on its own). */
import { existsSync } from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { fail } from './envelope';

const SERVICE_PATH = /^\/(api|rtdb|__test|public-ip|probe)(\/|$)/;

export async function registerStaticApp(app: FastifyInstance, dir: string | null): Promise<void> {
  if (dir === null || !existsSync(path.join(dir, 'index.html'))) {
    app.get('/', async (_request, reply) =>
      reply
        .type('text/plain; charset=utf-8')
        .send(
          `The app is not built yet. Run "npm run build" and start the dev service again` +
            (dir ? ` (it serves ${dir}).` : '.') +
            '\nThe API answers under /api.\n',
        ),
    );
    return;
  }
  await app.register(fastifyStatic, { root: dir, prefix: '/', index: ['index.html'], wildcard: true });
  app.setNotFoundHandler((request, reply) => {
    const urlPath = request.url.split('?')[0];
    if (SERVICE_PATH.test(urlPath)) return reply.code(404).send(fail('Unknown endpoint.', { code: 404 }));
    const wantsPage = request.method === 'GET' && (request.headers.accept ?? '').includes('text/html');
    if (wantsPage && !path.extname(urlPath)) return reply.sendFile('index.html');
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found\n');
  });
}
