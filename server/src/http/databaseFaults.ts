import type { FastifyRequest } from 'fastify';
import { UserGone, type Users } from '../accounts/users';
import { HttpError } from './errors';

/** better-sqlite3 names the SQLite result of a failed statement in `code`. */
function sqliteCode(error: unknown): string | undefined {
  if (!(error instanceof Error) || error.name !== 'SqliteError') return undefined;
  const { code } = error as Error & { code?: unknown };
  return typeof code === 'string' ? code : undefined;
}

/**
 * What a database fault that concurrency causes means to the client, instead of a 500: a write that still waited
 * for another writer after the busy time-out is worth trying again, and a write referring to a row removed since
 * the request was checked (the user, or the recipe it names) finds its subject gone.
 */
export function databaseFaultAnswer(users: Users) {
  return (error: unknown, request: FastifyRequest): HttpError | undefined => {
    if (error instanceof UserGone) return new HttpError(401, 'Invalid token.');
    const code = sqliteCode(error);
    if (code === undefined) return undefined;
    if (code.startsWith('SQLITE_BUSY')) {
      return new HttpError(503, 'The server is busy. Please try again in a moment.');
    }
    if (code === 'SQLITE_CONSTRAINT_FOREIGNKEY') {
      return request.user && !users.find(request.user.id)
        ? new HttpError(401, 'Invalid token.')
        : new HttpError(404, 'Not found.');
    }
    return undefined;
  };
}
