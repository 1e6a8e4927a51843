import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { ServerContext } from '../context';
import { errorBody } from '../http/errors';
import { parseWith } from '../http/validation';
import { cookieValue } from '../security/csrf';
import { buttonPage, messagePage, sendPage } from '../web/html';
import { handoffLifetimeSeconds } from './signInHandoffs';
import { offerLink, spendLink, unknownLink } from './spendLink';

type LinkRequest = FastifyRequest<{ Params: { token: string }; Querystring: { format?: string } }>;

/** The page's button posts an empty form; nothing in it is read. */
const formType = 'application/x-www-form-urlencoded';

/** The fragment of the app's page that hands it a one-time sign-in; no server ever sees a fragment. */
const handoffFragment = 'magic_sign_in';

/** The cookie that binds a sign-in code to the browser whose button press made it; sent only to the trade. */
const browserCookie = 'sign_in_browser';
const tradePath = '/users/api/magic-link-sign-in/';

function browserCookieHeader(value: string, maxAgeSeconds: number, secure: boolean): string {
  return (
    `${browserCookie}=${value}; Path=${tradePath}; Max-Age=${maxAgeSeconds}; HttpOnly; SameSite=Strict` +
    (secure ? '; Secure' : '')
  );
}

const handoffSchema = z.strictObject({
  sign_in_code: z.string().regex(/^[0-9a-f]{48}$/, 'Not a sign-in code.'),
});

/**
 * One-time links from the outbox. Mail scanners and link previews open every link they see, so opening one
 * (GET) only shows a page with a button; pressing it (POST) uses the link. Scripts POST with `?format=json`;
 * a sign-in link's JSON answer carries the new session token. In a browser, a used sign-in link leads to
 * the app's own page with a one-time code in the fragment (never the query, which servers log); the app
 * trades it for a session at "/users/api/magic-link-sign-in/".
 */
export function linkRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.register(async (scope) => {
    scope.addContentTypeParser(formType, { parseAs: 'string', bodyLimit: 1024 }, (_request, _body, done) =>
      done(null, undefined),
    );

    scope.get('/users/links/:token/', async (request: LinkRequest, reply) => {
      reply.header('Cache-Control', 'no-store');
      const offer = offerLink(ctx, request.params.token);
      if (!offer) return sendPage(reply, 400, messagePage(unknownLink.title, unknownLink.message));
      const note = 'The link works once, and only when you press the button.';
      return sendPage(reply, 200, buttonPage(offer.title, offer.message, offer.button, note));
    });

    scope.post('/users/links/:token/', async (request: LinkRequest, reply) => {
      reply.header('Cache-Control', 'no-store');
      const json = request.query.format === 'json';
      // A form posted from another site's page would sign its visitor in to someone else's account.
      if (!fromThisSite(request, ctx)) {
        const message = 'This link can only be used from its own page.';
        return json
          ? reply.status(403).send(errorBody(message, { success: false }))
          : sendPage(reply, 403, messagePage('Link not used', message));
      }
      const outcome = spendLink(ctx, request.params.token);
      const status = outcome.ok ? 200 : 400;
      if (json) {
        if (!outcome.ok) return reply.status(status).send(errorBody(outcome.message, { success: false }));
        return reply.send({
          success: true,
          message: outcome.message,
          ...(outcome.signInUserId === undefined ? {} : { token: ctx.sessions.create(outcome.signInUserId) }),
        });
      }
      if (outcome.signInUserId !== undefined) {
        const { code, browserKey } = ctx.handoffs.create(outcome.signInUserId);
        reply.header(
          'Set-Cookie',
          browserCookieHeader(browserKey, handoffLifetimeSeconds, securePublicUrl(ctx)),
        );
        return reply.redirect(`/#${handoffFragment}=${code}`, 303);
      }
      return sendPage(reply, status, messagePage(outcome.title, outcome.message));
    });
  });

  app.post(tradePath, { preHandler: [ctx.csrfChecked] }, async (request, reply) => {
    const { sign_in_code: code } = parseWith(handoffSchema, request.body);
    const redeemed = ctx.handoffs.redeem(code, cookieValue(request.headers.cookie, browserCookie));
    if (!redeemed.ok && redeemed.reason === 'other_browser') {
      return reply
        .status(403)
        .send(
          errorBody(
            'This sign-in link was opened in another browser. Open the link in the browser that is to be signed in.',
          ),
        );
    }
    const user = redeemed.ok ? ctx.users.find(redeemed.userId) : undefined;
    reply.header('Set-Cookie', browserCookieHeader('', 0, securePublicUrl(ctx)));
    if (user?.is_active !== 1) {
      return reply
        .status(400)
        .send(errorBody('This sign-in link has expired or was used already. Please request a new one.'));
    }
    return { token: ctx.sessions.create(user.id), username: user.username, email: user.email };
  });
}

function securePublicUrl(ctx: ServerContext): boolean {
  return ctx.publicUrl().startsWith('https:');
}

/**
 * Browsers name the page a form was sent from in `Origin`; scripts send none. Only this server's pages may,
 * judged by the server's own host names: the request's Host is the sender's to choose.
 */
export function fromThisSite(request: FastifyRequest, ctx: ServerContext): boolean {
  const origin = request.headers.origin;
  return origin === undefined || ctx.hostNames.allowsOrigin(origin);
}
