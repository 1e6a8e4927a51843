import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import { cookieValue } from '../security/csrf';

const cookieLifetimeSeconds = 52 * 7 * 24 * 3600;

/**
 * Both CSRF endpoints set the `csrftoken` cookie. A request that already carries a valid token gets the same
 * one back, so a browser whose cookie jar holds it keeps agreeing with every service that read it earlier.
 */
export function csrfRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const issue = async (request: FastifyRequest, reply: FastifyReply) => {
    const current = cookieValue(request.headers.cookie, 'csrftoken');
    const token = current && ctx.csrf.isValid(current) ? current : ctx.csrf.issue();
    reply.header('Set-Cookie', `csrftoken=${token}; Path=/; Max-Age=${cookieLifetimeSeconds}; SameSite=Lax`);
    reply.header('Cache-Control', 'no-store');
    return { csrf_token: token };
  };
  app.get('/csrf/', issue);
  app.get('/api/get-csrf-token/', { preHandler: [ctx.signedIn] }, issue);
}
