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
      headers['Content-Type'] = multipart.contentType;
    }
    return withTimeout(
      request.timeoutMs,
      async () => {
        const response = await CapacitorHttp.request({
          url: request.url,
          method: request.method,
          headers,
          data,
          responseType: 'text',
          ...(request.timeoutMs === undefined
            ? {}
            : { connectTimeout: request.timeoutMs, readTimeout: request.timeoutMs }),
        });
        const body = typeof response.data === 'string' ? response.data : JSON.stringify(response.data ?? '');
        return {
          status: response.status,
          reasonPhrase: reasonPhraseFor(response.status),
          headers: lowerCaseHeaders(response.headers),
          body,
        };
      },
      request.signal,
    );
  }
}
