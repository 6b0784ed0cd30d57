/** Side addresses the client's settings point at by default: the public-IP echo and the reachability probe. */
import type { FastifyInstance } from 'fastify';

export function registerNetworkRoutes(app: FastifyInstance): void {
  // the bare address, as a public IP-echo service answers it
  app.get('/public-ip', async (request, reply) =>
    reply
      .type('text/plain; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(request.ip.replace(/^::ffff:/, '')),
  );
  app.get('/probe', async (_request, reply) =>
    reply.type('text/plain; charset=utf-8').header('cache-control', 'no-store').send('ok'),
  );
}
