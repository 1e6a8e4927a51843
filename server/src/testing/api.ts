import type { FastifyInstance, InjectOptions } from 'fastify';
import { buildServer, type ServerOptions } from '../app';

type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface CallOptions {
  token?: string;
  body?: unknown;
  /** Send the CSRF header and cookie (default: on for every method but GET). */
  csrf?: boolean;
  headers?: Record<string, string>;
  /** The client's address as the server sees it (default 127.0.0.1). */
  remoteAddress?: string;
}

/** A multipart/form-data body of text fields, with an optional picture part named "file". */
export function multipart(fields: Record<string, string>, file?: string) {
  const boundary = '----morselytest';
  const parts = Object.entries(fields).map(
    ([name, value]) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
  );
  if (file) {
    parts.push(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n${file}\r\n`,
    );
  }
  return { body: `${parts.join('')}--${boundary}--\r\n`, type: `multipart/form-data; boundary=${boundary}` };
}

export interface SignedUp {
  token: string;
  id: number;
  username: string;
  email: string;
}

/** A test's view of the server through `inject`: CSRF handled like the app does, users made in one call. */
export class TestApi {
  private csrfToken: string | undefined;
  private counter = 0;

  constructor(readonly app: FastifyInstance) {}

  static async create(options: ServerOptions = {}): Promise<TestApi> {
    return new TestApi(await buildServer({ dbPath: ':memory:', webRoot: null, seed: false, ...options }));
  }

  async csrf(): Promise<string> {
    if (!this.csrfToken) {
      const response = await this.app.inject({ method: 'GET', url: '/csrf/' });
      this.csrfToken = /csrftoken=([^;]+)/.exec(String(response.headers['set-cookie']))?.[1];
    }
    return this.csrfToken!;
  }

  async call(method: Method, url: string, options: CallOptions = {}) {
    const headers: Record<string, string> = { ...options.headers };
    if (options.token) headers.authorization = `Token ${options.token}`;
    if (options.csrf ?? method !== 'GET') {
      const csrf = await this.csrf();
      headers['x-csrftoken'] = csrf;
      // Cookies the test sends travel with the CSRF cookie, as a browser's jar would send them.
      headers.cookie = [options.headers?.cookie, `csrftoken=${csrf}`].filter(Boolean).join('; ');
    }
    const request: InjectOptions = { method, url, headers, remoteAddress: options.remoteAddress };
    if (options.body !== undefined) {
      request.payload = typeof options.body === 'string' ? options.body : JSON.stringify(options.body);
      headers['content-type'] ??= 'application/json';
    }
    return this.app.inject(request);
  }

  async signUp(name?: string): Promise<SignedUp> {
    const username = name ?? `cook${++this.counter}`;
    const email = `${username}@example.org`;
    const registered = await this.call('POST', '/register/', {
      body: { username, email, password: 'pass-word-1', terms_accepted: true },
    });
    if (registered.statusCode !== 201) throw new Error(`registration failed: ${registered.body}`);
    const login = await this.call('POST', '/api/login/', { body: { username, password: 'pass-word-1' } });
    return { token: login.json().token, id: registered.json().id, username, email };
  }

  /** The messages the development outbox holds for an address. */
  async outbox(to: string): Promise<{ subject: string; link: string }[]> {
    const answer = await this.app.inject({ method: 'GET', url: `/dev/outbox/?to=${encodeURIComponent(to)}` });
    return answer.json().messages;
  }

  /** Proves the user's address through the confirmation link registration mailed to it. */
  async confirmEmail(user: SignedUp): Promise<void> {
    const message = (await this.outbox(user.email)).find((sent) =>
      sent.subject.startsWith('Confirm your Morsely'),
    );
    if (!message) throw new Error(`no confirmation mail for ${user.email}`);
    const used = await this.app.inject({
      method: 'POST',
      url: `${new URL(message.link).pathname}?format=json`,
    });
    if (used.statusCode !== 200) throw new Error(`confirmation failed: ${used.body}`);
  }

  /** Creates a recipe for the user and returns its answer. */
  async recipe(user: SignedUp, fields: Record<string, unknown> = {}) {
    const response = await this.call('POST', '/api/recipes/', {
      token: user.token,
      body: { title: 'Soup', ingredients: 'water\nsalt', instructions: 'Boil.', ...fields },
    });
    if (response.statusCode !== 201) throw new Error(`recipe creation failed: ${response.body}`);
    return response.json() as Record<string, unknown> & { id: number };
  }
}
