import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { ServerContext } from '../context';
import { HttpError } from '../http/errors';
import { hostNameOf, isLoopbackName } from '../http/hostNames';
import { parseWith } from '../http/validation';

const querySchema = z.object({
  to: z.string().max(254).optional(),
  limit: z.coerce.number().int().min(1).max(500).default(20),
});

const feedbackQuerySchema = z.object({
  limit: z.coerce.number().int().min(1).max(100).default(10),
});

const loopback = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/** Development aids, answered only to this machine: what was e-mailed or texted, and the feedback received. */
export function devRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const fromThisMachine = {
    onRequest: async (request: FastifyRequest) => {
      // A loopback peer is not enough: a DNS-rebinding page in this machine's browser is one too, but its
      // requests name the page's own host.
      const host = request.headers.host;
      const loopbackHost = host !== undefined && isLoopbackName(hostNameOf(host));
      if (!loopback.has(request.socket.remoteAddress ?? '') || !loopbackHost)
        throw new HttpError(404, 'Not found.');
    },
  };
  app.get('/dev/outbox/', fromThisMachine, async (request) => {
    const query = parseWith(querySchema, request.query, 'query');
    return { messages: ctx.outbox.list(query) };
  });
  app.get('/dev/feedback/', fromThisMachine, async (request) => {
    const { limit } = parseWith(feedbackQuerySchema, request.query, 'query');
    return { feedback: ctx.feedback.newest(limit) };
  });
}
