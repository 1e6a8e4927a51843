import type { ScriptedHttpClient } from '#/platform/fakes';
import type { HttpRequest, HttpResponse } from '#/platform/http';
import { pendingPromise } from './pendingPromise';

/** Matches the backend URL of `path` ("api/login/"), whatever the configured base. */
export function backendPath(path: string): (url: string) => boolean {
  return (url) => new URL(url).pathname === `/${path}`;
}

/** The backend hands out a CSRF cookie. */
export function answerCsrf(http: ScriptedHttpClient): void {
  http.on('GET', backendPath('csrf/'), {
    status: 200,
    headers: { 'set-cookie': 'csrftoken=csrf-1; Path=/' },
  });
}

/** An answer the test gives by hand, to look at the screen while the request runs. */
export function pendingAnswer(): {
  answer: (request: HttpRequest) => Promise<Partial<HttpResponse>>;
  resolve: (response: Partial<HttpResponse>) => void;
} {
  const { promise, resolve } = pendingPromise<Partial<HttpResponse>>();
  return { answer: () => promise, resolve };
}

/** The JSON bodies sent to `path`. */
export function bodiesSentTo(http: ScriptedHttpClient, path: string): unknown[] {
  const matches = backendPath(path);
  return http.requests.filter((r) => matches(r.url)).map((r) => JSON.parse(r.body ?? 'null'));
}
