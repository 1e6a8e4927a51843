import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningServer, startServer } from '../app';

let server: RunningServer;
let csrf = '';
beforeAll(async () => {
  server = await startServer({ dbPath: ':memory:', webRoot: null, seed: false });
  const answer = await fetch(`${server.url}/csrf/`);
  csrf = (await answer.json()).csrf_token;
});
afterAll(() => server.close());

interface Sent {
  /** The answer's status; 0 when the connection was reset before the answer could be read. */
  status: number;
  /** How much of the body had been sent when the server answered or closed the connection. */
  sentBytes: number;
  elapsedMs: number;
}

const slice = Buffer.alloc(256 * 1024, 'a');

/**
 * Sends a POST by hand: its head (with `framing` as the length header), then, for a chunked body, `prefix` and
 * slices of 256 KiB every 5 ms up to `totalBytes`, the way a slow client trickles a body it never announced.
 */
function post(
  path: string,
  type: string,
  framing: string,
  prefix: string,
  totalBytes: number,
): Promise<Sent> {
  const port = Number(new URL(server.url).port);
  const chunked = framing.startsWith('Transfer-Encoding');
  return new Promise((resolve) => {
    const started = Date.now();
    let sentBytes = 0;
    let answer = '';
    const finish = () =>
      resolve({ status: Number(answer.split(' ')[1]) || 0, sentBytes, elapsedMs: Date.now() - started });
    const socket = connect(port, '127.0.0.1', () => {
      socket.write(
        `POST ${path} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nContent-Type: ${type}\r\n${framing}\r\n` +
          `X-CSRFToken: ${csrf}\r\nCookie: csrftoken=${csrf}\r\n\r\n`,
      );
      if (!chunked) return;
      socket.write(`${Buffer.byteLength(prefix).toString(16)}\r\n${prefix}\r\n`);
      const timer = setInterval(() => {
        if (sentBytes >= totalBytes || socket.destroyed) return clearInterval(timer);
        socket.write(`${slice.length.toString(16)}\r\n`);
        socket.write(slice);
        socket.write('\r\n');
        sentBytes += slice.length;
      }, 5);
    });
    socket.on('data', (chunk) => {
      answer += chunk.toString();
      if (answer.includes('\r\n\r\n')) socket.destroy();
    });
    // The server closes the connection after its answer; a slice still on its way makes that a reset, which may
    // take the unread answer with it.
    socket.on('error', () => undefined);
    socket.on('close', finish);
  });
}

const feedbackPrefix = '--x\r\nContent-Disposition: form-data; name="feedback"\r\n\r\n';

describe('body caps', () => {
  it.each([
    ['a JSON body', '/api/login/', 'application/json', '{"username": "', 1024 * 1024],
    [
      'a feedback field',
      '/feedback/post_feedback/',
      'multipart/form-data; boundary=x',
      feedbackPrefix,
      12 << 20,
    ],
  ])(
    'cuts %s trickled in off as soon as it passes its cap',
    async (_case, path, type, prefix, cap) => {
      const sent = await post(path, type, 'Transfer-Encoding: chunked', prefix, 100 * 1024 * 1024);
      expect([413, 0]).toContain(sent.status);
      expect(sent.sentBytes).toBeLessThan(cap + 4 * 1024 * 1024);
      expect(sent.elapsedMs).toBeLessThan(5000);
    },
    20_000,
  );

  it.each([
    ['a JSON body', '/api/login/', 'application/json', 1024 * 1024 + 1],
    ['a feedback upload', '/feedback/post_feedback/', 'multipart/form-data; boundary=x', 100 * 1024 * 1024],
  ])(
    'refuses %s announced larger than its cap with 413 before reading it',
    async (_case, path, type, length) => {
      const sent = await post(path, type, `Content-Length: ${length}`, '', 0);
      expect(sent.status).toBe(413);
    },
  );
});
