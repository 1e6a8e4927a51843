import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { ServerContext } from '../context';
import { cutOffAt } from '../http/bodyCutOff';
import { HttpError } from '../http/errors';
import { parseWith } from '../http/validation';

/** The largest picture taken with feedback; the app refuses larger ones before sending. */
export const maxScreenshotBytes = 8 * 1024 * 1024;

/** The whole feedback record: such a picture in Base64, and room for the rest. */
const feedbackLimitBytes = Math.ceil(maxScreenshotBytes / 3) * 4 + 64 * 1024;

/** The multipart body around that record: its boundaries and part headers fit in a few kilobytes. */
const feedbackBodyLimit = feedbackLimitBytes + 16 * 1024;

/** The bytes a Base64 data URL stands for: its Base64 text is a third longer, and a few pictures' sizes share one. */
function decodedBytes(dataUrl: string): number {
  const base64 = dataUrl.slice(dataUrl.indexOf(',') + 1);
  const padding = base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0;
  return Math.floor((base64.length * 3) / 4) - padding;
}

/** The text of the `feedback` field, the only field read. */
async function feedbackField(
  parts: AsyncIterable<{ type: string; fieldname: string; value?: unknown; valueTruncated?: boolean }>,
) {
  let text: string | undefined;
  for await (const part of parts) {
    if (part.type === 'field' && part.fieldname === 'feedback') {
      if (part.valueTruncated) throw new HttpError(413, 'Feedback is too large.');
      text = String(part.value);
    }
  }
  return text;
}

const feedbackSchema = z.object({
  url: z.string().max(500).optional(),
  browser: z.record(z.string().max(100), z.string().max(500)).optional(),
  note: z.string().min(1, 'Please enter your feedback.').max(10_000),
  email: z.string().max(254).optional(),
  screenshot: z
    .string()
    .regex(
      /^data:image\/[a-z0-9.+-]+;base64,[A-Za-z0-9+/]*={0,2}$/,
      'A screenshot must be a Base64 data URL.',
    )
    .optional(),
});

function decodeRecord(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new HttpError(400, 'The feedback field must hold a JSON object.');
  }
}

/** Feedback arrives as one multipart text field `feedback` with the CSRF token and no session. */
export function feedbackRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.register(async (scope) => {
    await scope.register(multipart, {
      limits: { fieldSize: feedbackLimitBytes, fields: 5, files: 0, parts: 5, fieldNameSize: 100 },
    });
    scope.post('/feedback/post_feedback/', { preHandler: [ctx.csrfChecked] }, async (request, reply) => {
      const type = request.headers['content-type'] ?? '';
      if (!/^multipart\/form-data\s*(;|$)/i.test(type)) {
        throw new HttpError(415, 'Send the feedback as multipart form data.');
      }
      // Without a boundary the parts cannot be told apart; the parser would fail deep inside.
      if (!/;\s*boundary=("[^"]+"|[^\s;"]+)/i.test(type)) {
        throw new HttpError(400, 'The multipart body has no boundary.');
      }
      if (Number(request.headers['content-length']) > feedbackBodyLimit) {
        throw new HttpError(413, 'Request body is too large.');
      }
      // Reading starts (the request is piped to the parser) before the counter is attached.
      const reading = feedbackField(request.parts());
      const cutOff = cutOffAt(request.raw, feedbackBodyLimit);
      let text: string | undefined;
      try {
        text = await Promise.race([reading, cutOff.exceeded]);
      } catch (error) {
        // The rest of an oversized body is not worth reading: the connection ends with the answer.
        if (error instanceof HttpError && error.status === 413) reply.header('Connection', 'close');
        throw error;
      } finally {
        cutOff.release();
      }
      if (text === undefined) throw new HttpError(400, 'The field "feedback" is missing.');
      const record = parseWith(feedbackSchema, decodeRecord(text), 'feedback');
      if (record.screenshot !== undefined && decodedBytes(record.screenshot) > maxScreenshotBytes) {
        throw new HttpError(413, 'The screenshot is larger than 8 MiB.');
      }
      ctx.feedback.save({
        note: record.note,
        email: record.email ?? null,
        payload: text,
        hasScreenshot: record.screenshot !== undefined,
      });
      return { status: 'ok' };
    });
  });
}
