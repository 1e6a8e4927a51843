import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { ServerContext } from '../context';
import { HttpError } from '../http/errors';
import { parseWith } from '../http/validation';

const querySchema = z.object({
  to: z.string().max(254).optional(),
  limit: z.coerce.number().int().min(1).max(500).default(20),
});

const loopback = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/** Reading the outbox over HTTP: a development aid, answered only to this machine. */
export function outboxRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/dev/outbox/', async (request) => {
    if (!loopback.has(request.socket.remoteAddress ?? '')) throw new HttpError(404, 'Not found.');
    const query = parseWith(querySchema, request.query, 'query');
    return { messages: ctx.outbox.list(query) };
  });
}
