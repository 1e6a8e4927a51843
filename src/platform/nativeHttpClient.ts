/*
 * Sends an HttpRequest through CapacitorHttp and reshapes the reply into the HttpResponse that
 * callers expect. Headers and body are prepared first, then the call runs inside withTimeout,
 * which settles the promise on a deadline or abort. The reply becomes text or bytes depending on
 * the requested response type.
 */
import { CapacitorHttp } from '@capacitor/core';
import {
  encodeMultipart,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
  lowerCaseHeaders,
  reasonPhraseFor,
  withTimeout,
} from './http';

/** HTTP through the native layer on the phone, which may set `Cookie` and read `set-cookie` freely. */
export class NativeHttpClient implements HttpClient {
  async send(request: HttpRequest): Promise<HttpResponse> {
    const headers: Record<string, string> = { ...(request.headers ?? {}) };
    let data: string | undefined = request.body;
    if (request.form) {
      const multipart = encodeMultipart(request.form);
      data = multipart.body;
      // The boundary is random per call, so this header must come from the same encodeMultipart
      // result as the body.
      headers['Content-Type'] = multipart.contentType;
    }
    return withTimeout(
      request.timeoutMs,
      async () => {
        // The abort signal is not passed on: after an abort the native call may still finish, but
        // its answer is dropped.
        const response = await CapacitorHttp.request({
          url: request.url,
          method: request.method,
          headers,
          data,
          // The native layer hands binary answers over as Base64 text.
          responseType: request.responseType === 'bytes' ? 'arraybuffer' : 'text',
          ...(request.timeoutMs === undefined
            ? {}
            : { connectTimeout: request.timeoutMs, readTimeout: request.timeoutMs }),
        });
        const answer = {
          status: response.status,
          reasonPhrase: reasonPhraseFor(response.status),
          headers: lowerCaseHeaders(response.headers),
        };
        if (request.responseType === 'bytes' && typeof response.data === 'string') {
          // atob yields one character per byte, so "AQI=" becomes bytes 1 and 2.
          return { ...answer, body: '', bytes: Uint8Array.from(atob(response.data), (c) => c.charCodeAt(0)) };
        }
        const body = typeof response.data === 'string' ? response.data : JSON.stringify(response.data ?? '');
        return { ...answer, body };
      },
      request.signal,
    );
  }
}
