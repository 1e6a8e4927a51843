import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { fromThisSite } from '../accounts/linkRoutes';
import { sendLink } from '../accounts/messages';
import { emailAddress } from '../accounts/schemas';
import type { ServerContext } from '../context';
import { escapeHtml, htmlPage, messagePage, sendPage } from '../web/html';
import { deleteAccount } from './accountDeletion';
import { checkPassword, incorrectPassword, tooManyAttempts } from './passwordCheck';

type TokenRequest = FastifyRequest<{ Params: { token: string } }>;

const formType = 'application/x-www-form-urlencoded';
const pageTitle = 'Delete your Morsely account';
const deletedMessage = 'Your account has been deleted.';

const formStyle = `<style>label{display:block;font-weight:600;margin:1rem 0 .25rem}
input{font:inherit;width:100%;box-sizing:border-box;padding:.75rem;border:1px solid #888;border-radius:8px;margin-bottom:1rem}
.error{color:#b00020;font-weight:600}button.danger{background:#c62828;color:#fff}</style>`;

const addressForm = z.object({ email: emailAddress });
const passwordForm = z.object({ password: z.string().min(1).max(1024) });

/** A page with a form of one field that posts back to the page's own address. */
function formPage(options: {
  message: string;
  label: string;
  field: 'email' | 'password';
  button: string;
  danger?: boolean;
  error?: string;
  note: string;
}): string {
  const type = options.field === 'email' ? 'email' : 'password';
  const autocomplete = options.field === 'email' ? 'email' : 'current-password';
  return htmlPage(
    pageTitle,
    `<header><h1>${escapeHtml(pageTitle)}</h1></header><p>${escapeHtml(options.message)}</p>` +
      (options.error ? `<p class="error" role="alert">${escapeHtml(options.error)}</p>` : '') +
      `<form method="post"><label for="field">${escapeHtml(options.label)}</label>` +
      `<input id="field" name="${options.field}" type="${type}" autocomplete="${autocomplete}" required>` +
      `<button type="submit"${options.danger ? ' class="danger"' : ''}>${escapeHtml(options.button)}</button></form>` +
      `<p class="note">${escapeHtml(options.note)}</p>`,
    formStyle,
  );
}

const addressPage = (error?: string) =>
  formPage({
    message:
      'Enter the e-mail address of your account. We send it a link; on the link’s page you confirm with your ' +
      'password, and the account is deleted with all its recipes, favorites and shares.',
    label: 'E-mail address',
    field: 'email',
    button: 'Send deletion link',
    note: 'You can also delete your account in the Morsely app, under Profile, Preferences.',
    ...(error ? { error } : {}),
  });

const passwordPage = (username: string, error?: string) =>
  formPage({
    message: `This deletes the Morsely account ${username} with all its recipes, favorites and shares. It cannot be undone.`,
    label: 'Enter your password to delete your account',
    field: 'password',
    button: 'Delete Forever',
    danger: true,
    note: 'The link works once, for an hour after it was sent.',
    ...(error ? { error } : {}),
  });

const invalidLink = messagePage('Link not valid', 'This link is unknown, used already or expired.');

function formField(body: unknown, name: string): unknown {
  return typeof body === 'string' ? (new URLSearchParams(body).get(name) ?? undefined) : undefined;
}

/**
 * Deleting an account from the web, without the app: `/account/delete/` mails a one-time link to the address;
 * the link's page asks for the password, and posting it deletes the account as the app's deletion does. Opening
 * the link changes nothing, so a mail scanner that opens it deletes nothing.
 */
export function deletionPages(app: FastifyInstance, ctx: ServerContext): void {
  app.register(async (scope) => {
    scope.addContentTypeParser(formType, { parseAs: 'string', bodyLimit: 4096 }, (_request, body, done) =>
      done(null, body),
    );

    /** The unused deletion link of a token, with its user. */
    const deletionLink = (token: string) => {
      const link = /^[0-9a-f]{48}$/.test(token) ? ctx.links.peek(token) : undefined;
      const user = link?.purpose === 'account_delete' ? ctx.users.find(link.user_id) : undefined;
      return user ? { link, user } : undefined;
    };

    const refuseForeign = (reply: FastifyReply) =>
      sendPage(reply, 403, messagePage('Nothing deleted', 'This form can only be sent from its own page.'));

    scope.get('/account/delete/', async (_request, reply) => sendPage(reply, 200, addressPage()));

    scope.post('/account/delete/', async (request, reply) => {
      reply.header('Cache-Control', 'no-store');
      if (!fromThisSite(request, ctx)) return refuseForeign(reply);
      const parsed = addressForm.safeParse({ email: formField(request.body, 'email') });
      if (!parsed.success) return sendPage(reply, 400, addressPage('Enter a valid e-mail address.'));
      const user = ctx.users.findByEmail(parsed.data.email);
      // As with sign-in links, only a proven address gets one: anyone may register someone else's address.
      // An account whose address was never confirmed is deleted in the app.
      if (user?.is_active === 1 && user.email_verified === 1) {
        sendLink(ctx, user, 'account_delete', { channel: 'email', recipient: user.email });
      }
      // The same answer whether or not an account uses the address: the page tells no one who has an account.
      return sendPage(
        reply,
        200,
        messagePage(
          'Check your e-mail',
          `If a Morsely account uses ${parsed.data.email}, a link to delete it is on its way. It works once, for an hour.`,
        ),
      );
    });

    scope.get('/account/delete/:token/', async (request: TokenRequest, reply) => {
      reply.header('Cache-Control', 'no-store');
      const found = deletionLink(request.params.token);
      return found
        ? sendPage(reply, 200, passwordPage(found.user.username))
        : sendPage(reply, 400, invalidLink);
    });

    scope.post('/account/delete/:token/', async (request: TokenRequest, reply) => {
      reply.header('Cache-Control', 'no-store');
      if (!fromThisSite(request, ctx)) return refuseForeign(reply);
      const { token } = request.params;
      const found = deletionLink(token);
      if (!found) return sendPage(reply, 400, invalidLink);
      const parsed = passwordForm.safeParse({ password: formField(request.body, 'password') });
      const check = parsed.success
        ? await checkPassword(ctx, found.user, parsed.data.password, request.ip)
        : ({ outcome: 'wrong' } as const);
      if (check.outcome === 'throttled') {
        const page = passwordPage(found.user.username, tooManyAttempts(check.retryAfterSeconds));
        return sendPage(reply.header('Retry-After', String(check.retryAfterSeconds)), 429, page);
      }
      if (check.outcome === 'wrong')
        return sendPage(reply, 400, passwordPage(found.user.username, incorrectPassword));
      // The link is spent and the account deleted together, so two posts of the same link delete once.
      const deleted = ctx.db
        .transaction(() => {
          const spent = ctx.links.consume(token);
          const user = spent?.purpose === 'account_delete' ? ctx.users.find(spent.user_id) : undefined;
          if (!user) return false;
          deleteAccount(ctx.db, ctx.recipes, user);
          return true;
        })
        .immediate();
      return deleted
        ? sendPage(reply, 200, messagePage('Account deleted', deletedMessage))
        : sendPage(reply, 400, invalidLink);
    });
  });
}
