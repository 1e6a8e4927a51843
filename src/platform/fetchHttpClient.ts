import {
  encodeMultipart,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
  reasonPhraseFor,
  withTimeout,
} from './http';

/** Headers a browser refuses to let scripts set or read; the cookie jar carries them instead. */
const browserForbidden = new Set(['cookie']);

/**
 * HTTP over `fetch`, for browsers and Node. In a browser the page is served from the backend's origin, so
 * the cookie jar carries `csrftoken`; this adapter reports that cookie as a `set-cookie` header so that
 * the services parse it exactly as they do on the phone.
 */
export class FetchHttpClient implements HttpClient {
  constructor(private readonly inBrowser: boolean = typeof document !== 'undefined') {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(request.headers ?? {})) {
      if (this.inBrowser && browserForbidden.has(name.toLowerCase())) continue;
      headers[name] = value;
    }
    let body: string | undefined = request.body;
    if (request.form) {
      const multipart = encodeMultipart(request.form);
      body = multipart.body;
      headers['Content-Type'] = multipart.contentType;
    }
    return withTimeout(
      request.timeoutMs,
      async (signal) => {
        const response = await fetch(request.url, {
          method: request.method,
          headers,
          body,
          signal,
          credentials: 'same-origin',
          redirect: 'follow',
        });
        const responseHeaders: Record<string, string> = {};
        response.headers.forEach((value, name) => {
          responseHeaders[name.toLowerCase()] = value;
        });
        const setCookies = response.headers.getSetCookie?.() ?? [];
        if (setCookies.length > 0) responseHeaders['set-cookie'] = setCookies.join(', ');
        if (this.inBrowser && responseHeaders['set-cookie'] === undefined) {
          const csrf = readCookie('csrftoken');
          if (csrf !== undefined) responseHeaders['set-cookie'] = `csrftoken=${csrf}; Path=/`;
        }
        const answer = {
          status: response.status,
          reasonPhrase: response.statusText || reasonPhraseFor(response.status),
          headers: responseHeaders,
        };
        if (request.responseType === 'bytes') {
          return { ...answer, body: '', bytes: new Uint8Array(await response.arrayBuffer()) };
        }
        return { ...answer, body: await response.text() };
      },
      request.signal,
    );
  }
}

function readCookie(name: string): string | undefined {
  for (const piece of document.cookie.split(';')) {
    const [key, ...rest] = piece.trim().split('=');
    if (key === name) return rest.join('=');
  }
  return undefined;
}
