import { type IncomingMessage, type ServerResponse, STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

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
  FST_ERR_BAD_URL: 'Malformed address.',
  FST_ERR_MAX_PARAM_LENGTH: 'Address too long.',
};

/** Faults the router finds before any route runs (a malformed or over-long address), in the usual shape. */
export function frameworkError(error: FastifyError, _request: FastifyRequest, reply: FastifyReply): void {
  const status =
    error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 400;
  reply.status(status).send(errorBody(frameworkMessages[error.code] ?? 'Bad request.'));
}

/**
 * Requests the HTTP parser refuses (broken framing, duplicate lengths, oversized headers) never reach the router;
 * they too get the usual error shape, and the connection is closed as the parser cannot go on.
 */
export function clientError(error: NodeJS.ErrnoException, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const status =
    error.code === 'HPE_HEADER_OVERFLOW' ? 431 : error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : 400;
  const message =
    status === 431
      ? 'Request headers are too large.'
      : status === 408
        ? 'Request timed out.'
        : 'Malformed request.';
  const body = JSON.stringify(errorBody(message));
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json\r\n` +
        'X-Content-Type-Options: nosniff\r\n' +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

/**
 * Client faults become 4xx JSON; anything else is logged and answered without a trace of its cause. `translate`
 * may give a fault a refusal of its own first. Requests no route matches go to `fallback` when there is one,
 * else get a JSON 404.
 */
export function installErrorHandling(
  app: FastifyInstance,
  fallback?: (request: IncomingMessage, response: ServerResponse) => void,
  translate?: (error: unknown, request: FastifyRequest) => HttpError | undefined,
): void {
  app.setErrorHandler((raised: FastifyError | HttpError, request, reply) => {
    const error = translate?.(raised, request) ?? raised;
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
  // HTTP/1.1 requires a Host header; HTTP/1.0 may go without one.
  app.addHook('onRequest', async (request) => {
    if (request.raw.httpVersion === '1.1' && request.headers.host === undefined) {
      throw new HttpError(400, 'Missing Host header.');
    }
  });
  app.setNotFoundHandler((request, reply) => {
    if (!fallback) return reply.status(404).send(errorBody('Not found.'));
    reply.hijack();
    fallback(request.raw, reply.raw);
  });
}
