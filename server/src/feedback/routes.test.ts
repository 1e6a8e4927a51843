import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { multipart, TestApi } from '../testing/api';
import { maxScreenshotBytes } from './routes';

let api: TestApi;
beforeAll(async () => {
  api = await TestApi.create();
});
afterAll(() => api.app.close());

const send = (fields: Record<string, string>, options: { csrf?: boolean; file?: string } = {}) => {
  const { body, type } = multipart(fields, options.file);
  return api.call('POST', '/feedback/post_feedback/', {
    body,
    csrf: options.csrf ?? true,
    headers: { 'content-type': type, 'x-requested-with': 'XMLHttpRequest' },
  });
};

const record = (extra: Record<string, unknown> = {}) =>
  JSON.stringify({
    url: 'Mobile App - android 14',
    browser: { platform: 'Android' },
    note: 'Love it',
    ...extra,
  });

describe('feedback', () => {
  it('takes the feedback field with the CSRF token alone, a screenshot of the largest size included', async () => {
    const screenshot = `data:image/png;base64,${Buffer.alloc(maxScreenshotBytes, 7).toString('base64')}`;
    const response = await send({ feedback: record({ email: 'a@example.org', screenshot }) });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ status: 'ok' });
    expect((await send({ feedback: record() })).json()).toEqual({ status: 'ok' });
    const { feedback } = (await api.call('GET', '/dev/feedback/?limit=2')).json();
    expect(feedback).toMatchObject([
      { note: 'Love it', email: null, screenshot_bytes: 0 },
      { note: 'Love it', email: 'a@example.org', screenshot_bytes: maxScreenshotBytes },
    ]);
  });

  it.each([
    ['of exactly 8 MiB', maxScreenshotBytes, 200],
    ['one byte over 8 MiB', maxScreenshotBytes + 1, 413],
    ['two bytes over 8 MiB', maxScreenshotBytes + 2, 413],
  ])('counts the decoded bytes of a screenshot %s', async (_case, bytes, status) => {
    const screenshot = `data:image/png;base64,${Buffer.alloc(bytes, 1).toString('base64')}`;
    const response = await send({ feedback: record({ screenshot }) });
    expect(response.statusCode).toBe(status);
  });

  it.each([
    ['without CSRF', { feedback: record() }, { csrf: false }, 403],
    ['without the feedback field', { note: 'Love it' }, {}, 400],
    ['with text that is not JSON', { feedback: 'Love it' }, {}, 400],
    ['without a note', { feedback: JSON.stringify({ url: 'x' }) }, {}, 400],
    [
      'with a screenshot that is no data URL',
      { feedback: record({ screenshot: 'http://example.org/a.png' }) },
      {},
      400,
    ],
    ['over the size cap', { feedback: record({ note: 'x'.repeat(12 * 1024 * 1024) }) }, {}, 413],
    ['with a file part', { feedback: record() }, { file: 'PNG' }, 413],
  ])('refuses feedback %s', async (_case, fields, options, status) => {
    const response = await send(fields, options);
    expect(response.statusCode).toBe(status);
    expect(typeof response.json().detail).toBe('string');
  });

  it.each([
    ['without a boundary', 'multipart/form-data', multipart({ feedback: record() }).body, 400],
    // A parameter without a value makes the whole type unreadable.
    ['with an empty boundary', 'multipart/form-data; boundary=', multipart({ feedback: record() }).body, 415],
    ['cut off before its end', multipart({}).type, multipart({ feedback: record() }).body.slice(0, 60), 400],
    [
      'with a part that has no headers',
      multipart({}).type,
      '------morselytest\r\n\r\nx\r\n------morselytest--\r\n',
      400,
    ],
  ])('refuses a multipart body %s', async (_case, type, body, status) => {
    const response = await api.call('POST', '/feedback/post_feedback/', {
      body,
      headers: { 'content-type': type },
    });
    expect(response.statusCode).toBe(status);
    expect(Object.keys(response.json()).sort()).toEqual(['detail', 'error']);
  });

  it('refuses a JSON body', async () => {
    const response = await api.call('POST', '/feedback/post_feedback/', { body: { feedback: record() } });
    expect(response.statusCode).toBe(415);
  });
});
