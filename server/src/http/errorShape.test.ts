import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningServer, startServer } from '../app';

let server: RunningServer;
let port: number;

beforeAll(async () => {
  server = await startServer({ webRoot: null, seed: false });
  port = Number(new URL(server.url).port);
});
afterAll(() => server.close());

/** Sends raw bytes, as a broken or hostile client would, and reads the answer until the server closes. */
function rawExchange(request: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => socket.write(request));
    let answer = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk) => {
      answer += chunk;
    });
    socket.on('error', reject);
    socket.on('close', () => {
      const [head = '', ...rest] = answer.split('\r\n\r\n');
      resolve({ status: Number(head.split(' ')[1]), body: rest.join('\r\n\r\n') });
    });
    // A server that keeps the connection open after a complete answer is done talking too.
    setTimeout(() => socket.end(), 1500);
  });
}

function expectErrorShape(body: string) {
  const parsed = JSON.parse(body);
  expect(Object.keys(parsed).sort()).toEqual(['detail', 'error']);
  expect(typeof parsed.detail).toBe('string');
  expect(parsed.error).toBe(parsed.detail);
}

describe('errors raised before a route runs', () => {
  it.each([
    [
      'a duplicate Content-Length',
      'POST /api/login/ HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 2\r\nContent-Length: 3\r\n\r\n{}',
      400,
    ],
    [
      'a broken chunked body',
      'POST /api/login/ HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nTransfer-Encoding: chunked\r\n\r\nzz\r\n{}\r\n0\r\n\r\n',
      400,
    ],
    ['a request line that is no HTTP', 'HELLO\r\n\r\n', 400],
    ['an HTTP/1.1 request without Host', 'GET /api/health/ HTTP/1.1\r\nConnection: close\r\n\r\n', 400],
    [
      'headers beyond the size cap',
      `GET /api/health/ HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
      431,
    ],
    [
      'an over-long id',
      `GET /api/recipes/${'1'.repeat(5000)}/ HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`,
      414,
    ],
    [
      'a malformed percent escape',
      'GET /api/recipes/%E0%A4%A/ HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n',
      400,
    ],
    [
      'an escaped lone surrogate',
      'POST /recipes/%ED%A0%80/customize/1/ HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n',
      400,
    ],
  ])('answers %s in the usual error shape', async (_case, request, status) => {
    const answer = await rawExchange(request);
    expect(answer.status).toBe(status);
    expectErrorShape(answer.body);
  });
});
