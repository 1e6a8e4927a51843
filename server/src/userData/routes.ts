import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { ServerContext } from '../context';
import { errorBody, HttpError } from '../http/errors';
import { currentUser } from '../http/guards';
import { parseWith } from '../http/validation';
import { deleteAccount } from './accountDeletion';
import { exportArchive } from './exportArchive';
import { exportFiles } from './exportDocument';
import { checkPassword, incorrectPassword, tooManyAttempts } from './passwordCheck';
import { importItemSchema, RecipeImport } from './recipeImport';

/** A request holds this many recipes at most; the app sends a large export in several. */
export const importBatchSize = 100;

/** Room for a batch of long recipes with their versions; every other JSON body stays under 1 MiB. */
const importBodyLimit = 16 * 1024 * 1024;

const importSchema = z.strictObject({ items: z.array(importItemSchema).min(1).max(importBatchSize) });
const deletionSchema = z.strictObject({ password: z.string().min(1, 'Enter your password.').max(1024) });

/** The file name an export is offered under: the day it was made. */
export function exportFileName(now = new Date()): string {
  return `morsely-export-${now.toISOString().slice(0, 10)}.zip`;
}

/** The user's own data: taking it out as a zip, bringing recipes back in, and deleting the account. */
export function userDataRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const importer = new RecipeImport(ctx.db, ctx.recipes, ctx.lookups, ctx.publicUrl);

  app.get('/api/users/export/', { preHandler: [ctx.signedIn] }, async (request, reply) => {
    const user = currentUser(request);
    const archive = exportArchive(exportFiles(ctx.db, ctx.recipes, user));
    return reply
      .header('Content-Type', 'application/zip')
      .header('Content-Disposition', `attachment; filename="${exportFileName()}"`)
      .header('Cache-Control', 'no-store')
      .send(archive);
  });

  app.post(
    '/api/users/import/',
    { preHandler: [ctx.csrfChecked, ctx.signedIn], bodyLimit: importBodyLimit },
    async (request) => {
      const user = currentUser(request);
      const { items } = parseWith(importSchema, request.body);
      return { results: importer.run(user, items) };
    },
  );

  app.delete(
    '/api/users/profile/',
    { preHandler: [ctx.csrfChecked, ctx.signedIn] },
    async (request, reply) => {
      const user = currentUser(request);
      const { password } = parseWith(deletionSchema, request.body);
      const check = await checkPassword(ctx, user, password, request.ip);
      if (check.outcome === 'throttled') {
        return reply
          .status(429)
          .header('Retry-After', String(check.retryAfterSeconds))
          .send(errorBody(tooManyAttempts(check.retryAfterSeconds), { success: false }));
      }
      if (check.outcome === 'wrong') throw new HttpError(400, incorrectPassword, { success: false });
      deleteAccount(ctx.db, ctx.recipes, user);
      return reply.status(204).send();
    },
  );
}
