/** The built client at "/", with its index page for any other page address (the app routes on its own). */
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { fail } from './envelope';

const SERVICE_PATH = /^\/(api|rtdb|__test|public-ip|probe)(\/|$)/;

/** the text files worth compressing, with their types */
const COMPRESSIBLE: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.json': 'application/json; charset=utf-8',
};
/** smaller files gain less than the header costs */
const MIN_BYTES = 1024;

type Encoding = 'br' | 'gzip';

/** Each file compressed once per content, as a host that compresses ahead would send it. */
const compressed = new Map<string, { mtimeMs: number; size: number } & Partial<Record<Encoding, Buffer>>>();

function compressedCopy(file: string, encoding: Encoding): Buffer | null {
  const stat = statSync(file, { throwIfNoEntry: false });
  if (!stat?.isFile() || stat.size < MIN_BYTES) return null;
  let entry = compressed.get(file);
  if (!entry || entry.mtimeMs !== stat.mtimeMs || entry.size !== stat.size) {
    entry = { mtimeMs: stat.mtimeMs, size: stat.size };
    compressed.set(file, entry);
  }
  if (!entry[encoding]) {
    const body = readFileSync(file);
    entry[encoding] =
      encoding === 'br'
        ? brotliCompressSync(body, {
            params: { [constants.BROTLI_PARAM_QUALITY]: 9, [constants.BROTLI_PARAM_SIZE_HINT]: body.length },
          })
        : gzipSync(body, { level: 9 });
  }
  return entry[encoding] ?? null;
}

function acceptedEncoding(header: string | string[] | undefined): Encoding | null {
  const accepted = (Array.isArray(header) ? header.join(',') : (header ?? '')).toLowerCase();
  if (/\bbr\b/.test(accepted)) return 'br';
  return /\bgzip\b/.test(accepted) ? 'gzip' : null;
}

// hashed names change with their content; the page that names them must be asked for each time
function cacheControl(relativePath: string): string {
  return relativePath.startsWith(`assets${path.sep}`) || relativePath.startsWith('assets/')
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
}

/** Sends `relativePath` of `dir` compressed when the client takes it and it gains; false when it did not. */
function sendCompressed(dir: string, relativePath: string, request: FastifyRequest, reply: FastifyReply): boolean {
  const encoding = acceptedEncoding(request.headers['accept-encoding']);
  const file = path.join(dir, relativePath);
  const type = COMPRESSIBLE[path.extname(file)];
  if (!encoding || !type || !file.startsWith(dir + path.sep)) return false;
  const body = compressedCopy(file, encoding);
  if (!body) return false;
  void reply
    .header('content-type', type)
    .header('content-encoding', encoding)
    .header('vary', 'accept-encoding')
    .header('cache-control', cacheControl(relativePath))
    .send(body);
  return true;
}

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
  const root = path.resolve(dir);
  // the app's files compressed (brotli, else gzip), as its host serves them; the rest as they are
  app.addHook('onRequest', async (request, reply) => {
    if (request.method !== 'GET') return;
    let urlPath: string;
    try {
      urlPath = decodeURIComponent(request.url.split('?')[0]);
    } catch {
      return;
    }
    if (SERVICE_PATH.test(urlPath)) return;
    if (sendCompressed(root, urlPath === '/' ? 'index.html' : urlPath.slice(1), request, reply)) return reply;
  });
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    index: ['index.html'],
    wildcard: true,
    // set below, per file
    cacheControl: false,
    setHeaders: (res, filePath) => {
      res.setHeader('cache-control', cacheControl(path.relative(root, filePath)));
      res.setHeader('vary', 'accept-encoding');
    },
  });
  app.setNotFoundHandler((request, reply) => {
    const urlPath = request.url.split('?')[0];
    if (SERVICE_PATH.test(urlPath)) return reply.code(404).send(fail('Unknown endpoint.', { code: 404 }));
    const wantsPage = request.method === 'GET' && (request.headers.accept ?? '').includes('text/html');
    if (wantsPage && !path.extname(urlPath)) {
      if (sendCompressed(root, 'index.html', request, reply)) return reply;
      return reply.header('cache-control', 'no-cache').sendFile('index.html');
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found\n');
  });
}
