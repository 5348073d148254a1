import type { FastifyInstance } from 'fastify';

import { ok } from '../envelope';
import { route } from '../http/encrypted_route';

/** The advert switch the app asks before it shows a splash advert. */
export function advertRoutes(app: FastifyInstance): void {
  route(app, '/api/advert/check/state', (ctx) => ok({ open: ctx.settings.advertEnabled }));
}
