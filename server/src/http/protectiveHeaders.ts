import type { FastifyInstance } from 'fastify';

/**
 * Every answer, the ones handed to the development server's fallback included: browsers must not guess a type
 * other than the one sent, and no other site may show this server's pages in a frame. Set on the raw response,
 * so a route's own Content-Security-Policy takes its place (and carries its own frame-ancestors).
 */
export function installProtectiveHeaders(app: FastifyInstance): void {
  app.addHook('onRequest', async (_request, reply) => {
    reply.raw.setHeader('X-Content-Type-Options', 'nosniff');
    reply.raw.setHeader('X-Frame-Options', 'DENY');
    reply.raw.setHeader('Content-Security-Policy', "frame-ancestors 'none'");
  });
}
