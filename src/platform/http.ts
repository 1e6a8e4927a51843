/** One HTTP exchange as the services see it; every implementation speaks exactly this. */
export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  /** Full URL, query string included. */
  url: string;
  headers?: Record<string, string>;
  /** A text body (JSON as the services encode it). Mutually exclusive with `form`. */
  body?: string;
  /** Text fields sent as multipart/form-data with a boundary chosen by the client. */
  form?: Record<string, string>;
  /** Milliseconds until the response must have begun; none means wait as long as the platform does. */
  timeoutMs?: number;
  /** Aborting it ends the request with `HttpAbortedError`; its answer, even one already on the way, is dropped. */
  signal?: AbortSignal;
  /** "bytes" for a binary answer (an archive): it arrives in `bytes`, and `body` stays empty. */
  responseType?: 'text' | 'bytes';
}

export interface HttpResponse {
  status: number;
  reasonPhrase: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: string;
  /** The answer's bytes, for a request that asked for them. */
  bytes?: Uint8Array;
}

export interface HttpClient {
  /** Resolves with any status; rejects on network failure or with `HttpTimeoutError`. */
  send(request: HttpRequest): Promise<HttpResponse>;
}

/** Raised by an HttpClient when `timeoutMs` passed without an answer; callers turn it into their own message. */
export class HttpTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`Request timed out after ${timeoutMs} ms`);
    this.name = 'TimeoutException';
  }
  override toString(): string {
    return `TimeoutException after ${this.timeoutMs / 1000} s: Future not completed`;
  }
}

/** Raised by an HttpClient when the request's own signal was aborted: a caller no longer wants the answer. */
export class HttpAbortedError extends Error {
  constructor() {
    super('Request aborted');
    this.name = 'AbortError';
  }
}

const reasonPhrases: Record<number, string> = {
  200: 'OK',
  201: 'Created',
  204: 'No Content',
  301: 'Moved Permanently',
  302: 'Found',
  304: 'Not Modified',
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  409: 'Conflict',
  413: 'Payload Too Large',
  415: 'Unsupported Media Type',
  422: 'Unprocessable Entity',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
};

/** The standard reason phrase for a status, for transports that do not report one. */
export function reasonPhraseFor(status: number): string {
  return reasonPhrases[status] ?? '';
}

export function lowerCaseHeaders(
  headers: Record<string, string | string[] | undefined>,
): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined) continue;
    out[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

/** Builds a multipart/form-data body of text fields; both transports send it as plain text. */
export function encodeMultipart(fields: Record<string, string>): { body: string; contentType: string } {
  const boundary = `----morsely${crypto.randomUUID().replaceAll('-', '')}`;
  const parts = Object.entries(fields).map(
    ([name, value]) =>
      `--${boundary}\r\nContent-Disposition: form-data; name="${name.replaceAll('"', '%22')}"\r\n\r\n${value}\r\n`,
  );
  return {
    body: `${parts.join('')}--${boundary}--\r\n`,
    contentType: `multipart/form-data; boundary=${boundary}`,
  };
}

/**
 * Runs `start` with an abort signal that fires after `timeoutMs` or when the caller's signal aborts;
 * the first surfaces as HttpTimeoutError, the second as HttpAbortedError.
 */
export async function withTimeout<T>(
  timeoutMs: number | undefined,
  start: (signal: AbortSignal | undefined) => Promise<T>,
  callerSignal?: AbortSignal,
): Promise<T> {
  if (callerSignal?.aborted) throw new HttpAbortedError();
  if (timeoutMs === undefined && callerSignal === undefined) return start(undefined);
  const controller = new AbortController();
  const endings: Promise<never>[] = [];
  let timer: ReturnType<typeof setTimeout> | undefined;
  let onAbort: (() => void) | undefined;
  if (timeoutMs !== undefined) {
    endings.push(
      new Promise<never>((_, reject) => {
        timer = setTimeout(() => {
          controller.abort();
          reject(new HttpTimeoutError(timeoutMs));
        }, timeoutMs);
      }),
    );
  }
  if (callerSignal !== undefined) {
    endings.push(
      new Promise<never>((_, reject) => {
        onAbort = () => {
          controller.abort();
          reject(new HttpAbortedError());
        };
        callerSignal.addEventListener('abort', onAbort, { once: true });
      }),
    );
  }
  try {
    return await Promise.race([start(controller.signal), ...endings]);
  } finally {
    clearTimeout(timer);
    if (onAbort) callerSignal?.removeEventListener('abort', onAbort);
  }
}
