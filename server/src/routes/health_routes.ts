import type { FastifyInstance } from 'fastify';

/** A plain, constant answer for start-up probes and as the benchmark's baseline. */
export function healthRoutes(app: FastifyInstance): void {
  app.get('/healthz', async (_request, reply) => reply.type('text/plain; charset=utf-8').send('ok'));
}
