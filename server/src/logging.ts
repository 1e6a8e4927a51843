import type { FastifyServerOptions } from 'fastify';

/** One-time links carry their secret in the path; the log shows the path without it. */
function redactedUrl(url: string): string {
  return url.replace(/\/users\/links\/[^/?#]+/, '/users/links/[redacted]');
}

/** Request logging for the running server: method, redacted URL, status and time; never headers or bodies. */
export function requestLogger(): FastifyServerOptions['logger'] {
  return {
    level: process.env.LOG_LEVEL || 'info',
    serializers: {
      req: (request) => ({
        method: request.method,
        url: redactedUrl(request.url),
        remoteAddress: request.ip,
      }),
    },
  };
}
