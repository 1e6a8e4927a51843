import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { ServerContext } from '../context';
import { HttpError } from '../http/errors';
import { currentUser } from '../http/guards';
import { parseWith } from '../http/validation';
import { legalDocumentJson } from './documents';

const acceptSchema = z.object({
  // The app passes the id on as it received it, a number or its text.
  document_id: z.preprocess(
    (value) => (typeof value === 'string' && /^\d{1,15}$/.test(value) ? Number(value) : value),
    z.number().int().positive(),
  ),
});

export function legalRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const documents = ctx.legal;

  app.get('/users/api/check-terms-acceptance/', { preHandler: [ctx.signedIn] }, async (request) => {
    const pending = documents.pendingFor(currentUser(request).id);
    return { needs_acceptance: pending.length > 0, documents: pending.map(legalDocumentJson) };
  });

  app.post(
    '/users/api/accept-legal-document/',
    { preHandler: [ctx.csrfChecked, ctx.signedIn] },
    async (request) => {
      const user = currentUser(request);
      const { document_id: documentId } = parseWith(acceptSchema, request.body);
      if (!documents.exists(documentId)) throw new HttpError(404, 'Not found.');
      if (!documents.isCurrent(documentId)) {
        throw new HttpError(400, 'This version has been replaced; accept the current one.');
      }
      documents.accept(user.id, [documentId]);
      return { success: true, document_id: documentId };
    },
  );
}
