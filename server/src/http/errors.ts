import type { IncomingMessage, ServerResponse } from 'node:http';
import type { FastifyError, FastifyInstance } from 'fastify';

/** A refusal with its status; the message is meant for the client and holds nothing internal. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

/** Every error answer has this shape: the message under "detail" and under "error". */
export function errorBody(message: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { detail: message, error: message, ...extra };
}

const frameworkMessages: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'Malformed JSON body.',
  FST_ERR_CTP_BODY_TOO_LARGE: 'Request body is too large.',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Unsupported content type.',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'Invalid content length.',
  FST_ERR_CTP_INVALID_TYPE: 'Invalid content type.',
  FST_ERR_CTP_EMPTY_TYPE: 'Missing content type.',
};

/**
 * Client faults become 4xx JSON; anything else is logged and answered without a trace of its cause. Requests no
 * route matches go to `fallback` when there is one, else get a JSON 404.
 */
export function installErrorHandling(
  app: FastifyInstance,
  fallback?: (request: IncomingMessage, response: ServerResponse) => void,
): void {
  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) {
      return reply.status(error.status).send(errorBody(error.message, error.extra));
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply.status(status).send(errorBody(frameworkMessages[error.code] ?? error.message));
    }
    request.log.error({ err: error }, 'request failed');
    return reply.status(500).send(errorBody('Internal server error.'));
  });
  app.setNotFoundHandler((request, reply) => {
    if (!fallback) return reply.status(404).send(errorBody('Not found.'));
    reply.hijack();
    fallback(request.raw, reply.raw);
  });
}
