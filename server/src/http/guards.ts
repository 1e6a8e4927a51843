import type { FastifyReply, FastifyRequest, preHandlerHookHandler } from 'fastify';
import type { Sessions } from '../accounts/sessions';
import type { UserRow } from '../accounts/users';
import { type CsrfTokens, cookieValue } from '../security/csrf';
import { sameText } from '../security/tokens';
import { HttpError } from './errors';

declare module 'fastify' {
  interface FastifyRequest {
    user: UserRow | null;
  }
}

const csrfFailure = 'CSRF verification failed. Request aborted.';

/** `Authorization: Token …` with a live session, else 401 with a JSON "detail". */
export function requireUser(sessions: Sessions): preHandlerHookHandler {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const header = request.headers.authorization;
    if (!header) {
      reply.header('WWW-Authenticate', 'Token');
      throw new HttpError(401, 'Authentication credentials were not provided.');
    }
    const match = /^Token\s+(\S+)\s*$/.exec(header);
    const user = match?.[1] ? sessions.userFor(match[1]) : undefined;
    if (!user) {
      reply.header('WWW-Authenticate', 'Token');
      throw new HttpError(401, 'Invalid token.');
    }
    request.user = user;
  };
}

/** The `X-CSRFToken` header must equal the `csrftoken` cookie, and both must be a token this server issued. */
export function requireCsrf(csrf: CsrfTokens): preHandlerHookHandler {
  return async (request) => {
    const cookie = cookieValue(request.headers.cookie, 'csrftoken');
    const header = request.headers['x-csrftoken'];
    const sent = Array.isArray(header) ? header[0] : header;
    let reason: string | undefined;
    if (!cookie) reason = 'CSRF cookie not set.';
    else if (!sent) reason = 'CSRF token missing.';
    else if (!sameText(cookie, sent)) reason = 'CSRF token incorrect.';
    else if (!csrf.isValid(sent)) reason = 'CSRF token invalid.';
    if (reason) throw new HttpError(403, csrfFailure, { reason });
  };
}

/** The signed-in user of a route guarded by `requireUser`. */
export function currentUser(request: FastifyRequest): UserRow {
  if (!request.user) throw new HttpError(401, 'Authentication credentials were not provided.');
  return request.user;
}
