import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TestApi } from '../testing/api';

let api: TestApi;
beforeAll(async () => {
  api = await TestApi.create({ publicUrl: 'https://morsely.example', host: '192.168.1.5' });
});
afterAll(() => api.app.close());

const foreign = 'rebind.attacker.example:8000';

/** A fresh sign-in link of a new user, as a path. */
async function signInLink(): Promise<string> {
  const user = await api.signUp();
  await api.confirmEmail(user);
  await api.call('POST', '/users/request-magic-link/', {
    body: { contact_method: 'email', email: user.email },
  });
  const outbox = await api.app.inject({ method: 'GET', url: `/dev/outbox/?to=${user.email}` });
  return new URL(outbox.json().messages[0].link).pathname;
}

describe('host names', () => {
  it.each([
    ['GET', '/api/health/'],
    ['GET', '/dev/outbox/'],
    ['GET', '/dev/feedback/'],
    ['GET', '/csrf/'],
    ['GET', '/no-such-page/'],
  ] as const)('refuses %s %s under a foreign Host with 421', async (method, url) => {
    const response = await api.app.inject({ method, url, headers: { host: foreign } });
    expect(response.statusCode).toBe(421);
    expect(response.json()).toEqual({ detail: expect.any(String), error: expect.any(String) });
    expect(response.body).not.toContain('messages');
  });

  it('refuses a link posted under a foreign Host with its own Origin, and leaves it unused', async () => {
    const link = await signInLink();
    const forged = await api.app.inject({
      method: 'POST',
      url: `${link}?format=json`,
      headers: { host: foreign, origin: `http://${foreign}` },
    });
    expect(forged.statusCode).toBe(421);
    expect(forged.body).not.toContain('token');
    const own = await api.app.inject({ method: 'POST', url: `${link}?format=json` });
    expect(own.json()).toMatchObject({ success: true, token: expect.any(String) });
  });

  it.each([
    'localhost',
    'localhost:51234',
    '127.0.0.1:8000',
    '[::1]:8000',
    'morsely.example',
    'MORSELY.example:443',
    '192.168.1.5:8000',
  ])('answers the Host %s', async (host) => {
    const response = await api.app.inject({ method: 'GET', url: '/api/health/', headers: { host } });
    expect(response.statusCode).toBe(200);
  });

  it.each([
    ['the public host from this machine', 'morsely.example', '127.0.0.1'],
    ['a loopback host from another machine', 'localhost:8000', '192.0.2.9'],
  ])('keeps the development listings from %s', async (_case, host, remoteAddress) => {
    for (const url of ['/dev/outbox/', '/dev/feedback/']) {
      const response = await api.app.inject({ method: 'GET', url, headers: { host }, remoteAddress });
      expect(response.statusCode, url).toBe(404);
      expect(response.body).not.toContain('messages');
    }
  });

  it.each([
    ['the page a foreign host served', `http://${foreign}`, 403],
    ['another port-less look-alike', 'http://localhost.attacker.example', 403],
    ['the public address', 'https://morsely.example', 200],
    ['this machine', 'http://127.0.0.1:8000', 200],
  ])('takes a link posted from %s by its Origin alone', async (_case, origin, status) => {
    const link = await signInLink();
    const response = await api.app.inject({
      method: 'POST',
      url: `${link}?format=json`,
      headers: { host: 'localhost:8000', origin },
    });
    expect(response.statusCode).toBe(status);
  });
});

describe('protective headers', () => {
  it.each([
    ['an API answer', '/api/health/', {}],
    ['a refusal', '/api/recipes/', {}],
    ['an unknown path', '/nowhere/', {}],
    ['a foreign host', '/api/health/', { host: foreign }],
    ['a link page', `/users/links/${'0'.repeat(48)}/`, {}],
    ['a demo site page', '/demo-kitchen/', {}],
  ])('sends nosniff and forbids framing on %s', async (_case, url, headers) => {
    const response = await api.app.inject({ method: 'GET', url, headers });
    expect(response.headers['x-content-type-options']).toBe('nosniff');
    expect(response.headers['x-frame-options']).toBe('DENY');
    expect(String(response.headers['content-security-policy'])).toContain("frame-ancestors 'none'");
  });
});
