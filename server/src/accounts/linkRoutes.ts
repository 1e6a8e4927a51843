import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { errorBody } from '../http/errors';
import { messagePage, sendPage } from '../web/html';
import type { LinkRow } from './links';

interface Outcome {
  ok: boolean;
  title: string;
  message: string;
  token?: string;
}

/**
 * Opening a link from the outbox. Answers a page, or JSON with `?format=json` (scripts and tests); a sign-in
 * link's JSON answer carries the new session token.
 */
export function linkRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { users } = ctx;

  function follow(link: LinkRow): Outcome {
    const user = users.find(link.user_id);
    const stale = {
      ok: false,
      title: 'Link no longer valid',
      message: 'This link has been replaced or canceled.',
    };
    if (!user) return stale;
    switch (link.purpose) {
      case 'magic_login':
        return {
          ok: true,
          title: 'Signed in',
          message: `You are signed in to Morsely as ${user.username}.`,
          token: ctx.sessions.create(user.id),
        };
      case 'email_confirm':
        if (link.target?.toLowerCase() !== user.email.toLowerCase()) return stale;
        users.update(user.id, { email_verified: 1 });
        return { ok: true, title: 'E-mail address confirmed', message: `${user.email} is confirmed.` };
      case 'email_change': {
        if (!link.target || link.target.toLowerCase() !== user.temp_email?.toLowerCase()) return stale;
        const holder = users.findByEmail(link.target);
        if (holder && holder.id !== user.id) {
          return {
            ok: false,
            title: 'Address taken',
            message: 'Another account uses this e-mail address now.',
          };
        }
        users.update(user.id, { email: link.target, email_verified: 1, temp_email: null });
        return {
          ok: true,
          title: 'E-mail address changed',
          message: `Your e-mail address is now ${link.target}.`,
        };
      }
      case 'phone_change':
        if (!link.target || link.target !== user.temp_phone_number) return stale;
        users.update(user.id, { phone_number: link.target, phone_verified: 1, temp_phone_number: null });
        return {
          ok: true,
          title: 'Phone number changed',
          message: `Your phone number is now ${link.target}.`,
        };
    }
  }

  app.get<{ Params: { token: string }; Querystring: { format?: string } }>(
    '/users/links/:token/',
    async (request, reply) => {
      const link = /^[0-9a-f]{48}$/.test(request.params.token)
        ? ctx.links.consume(request.params.token)
        : undefined;
      const outcome: Outcome = link
        ? ctx.db.transaction(() => follow(link))()
        : { ok: false, title: 'Link not valid', message: 'This link is unknown, used already or expired.' };
      reply.header('Cache-Control', 'no-store');
      const status = outcome.ok ? 200 : 400;
      if (request.query.format === 'json') {
        if (!outcome.ok) return reply.status(status).send(errorBody(outcome.message, { success: false }));
        const body: Record<string, unknown> = { success: true, message: outcome.message };
        if (outcome.token) body.token = outcome.token;
        return reply.send(body);
      }
      return sendPage(reply, status, messagePage(outcome.title, outcome.message));
    },
  );
}
