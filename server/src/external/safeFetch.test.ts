import { createServer, type Server } from 'node:http';
import type { AddressInfo, LookupFunction } from 'node:net';
import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HttpError } from '../http/errors';
import { type FetchLimits, type FetchScope, fetchText } from './safeFetch';

/** Names a test resolves as it likes; anything else does not exist. */
const dns: Record<string, { address: string; family: 4 | 6 }> = {
  localhost: { address: '127.0.0.1', family: 4 },
  'rebound.example': { address: '10.0.0.7', family: 4 },
  'metadata.example': { address: '169.254.169.254', family: 4 },
  'mapped.example': { address: '::ffff:127.0.0.1', family: 6 },
  'shared.example': { address: '100.64.0.1', family: 4 },
};
const lookup = ((hostname: string, options: { all?: boolean }, callback: (...args: unknown[]) => void) => {
  const found = dns[hostname];
  if (!found)
    return callback(Object.assign(new Error(`getaddrinfo ENOTFOUND ${hostname}`), { code: 'ENOTFOUND' }));
  if (options.all) callback(null, [found]);
  else callback(null, found.address, found.family);
}) as unknown as LookupFunction;

let server: Server;
let origin: string;
let hits: string[];

beforeAll(async () => {
  hits = [];
  server = createServer((request, response) => {
    const path = request.url ?? '';
    hits.push(path);
    const hop = /^\/hop\/(\d+)$/.exec(path);
    if (hop) {
      const left = Number(hop[1]);
      if (left === 0) response.writeHead(200).end('arrived');
      else response.writeHead(302, { location: `/hop/${left - 1}` }).end();
    } else if (path.startsWith('/to/')) {
      response.writeHead(302, { location: decodeURIComponent(path.slice(4)) }).end();
    } else if (path === '/page')
      response.writeHead(200, { 'content-type': 'text/html' }).end('<h1>Soup</h1>');
    else if (path === '/zipped')
      response.writeHead(200, { 'content-encoding': 'gzip' }).end(gzipSync('<h1>Zipped soup</h1>'));
    else if (path === '/zip-bomb')
      response.writeHead(200, { 'content-encoding': 'gzip' }).end(gzipSync('x'.repeat(4000)));
    else if (path === '/latin1')
      response
        .writeHead(200, { 'content-type': 'text/html; charset=iso-8859-1' })
        .end(Buffer.from([0x63, 0x72, 0xe8, 0x6d, 0x65]));
    else if (path === '/large') response.writeHead(200).end('x'.repeat(3000));
    else if (path === '/bot') response.writeHead(403).end('Go away');
    else if (path === '/challenge')
      response.writeHead(503, { 'cf-mitigated': 'challenge' }).end('Just a moment');
    else if (path === '/slow') return;
    else response.writeHead(404).end();
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => {
  server.closeAllConnections();
  server.close();
});

const limits: FetchLimits = { timeoutMs: 500, maxBytes: 2000, maxRedirects: 5, lookup };
const scope = (publicHosts = true): FetchScope => ({
  onConfiguredSite: (url) => url.origin === origin,
  publicHosts,
});
/** The fetch's outcome as the route would answer it: the text, or the status and detail of the refusal. */
async function outcome(address: string, publicHosts = true) {
  try {
    return { text: (await fetchText(address, scope(publicHosts), limits, 'text/html')).text };
  } catch (error) {
    if (!(error instanceof HttpError)) throw error;
    return { status: error.status, detail: error.message, ...error.extra };
  }
}

describe('fetching a page of any public host', () => {
  const notPublic = { status: 400, detail: 'That address is not on the public internet.' };
  it.each([
    ['loopback by name', 'http://localhost/recipe', notPublic],
    ['loopback by number', 'http://127.0.0.1/recipe', notPublic],
    ['loopback in IPv6', 'http://[::1]/recipe', notPublic],
    ['loopback as an IPv4-mapped IPv6 address', 'http://[::ffff:127.0.0.1]/recipe', notPublic],
    ['a private network address', 'https://10.1.2.3/recipe', notPublic],
    ['the metadata address', 'http://169.254.169.254/latest/meta-data/', notPublic],
    ['a name that resolves to a private address', 'http://rebound.example/recipe', notPublic],
    ['a name that resolves to the metadata address', 'http://metadata.example/', notPublic],
    ['a name that resolves to an IPv4-mapped loopback address', 'http://mapped.example/', notPublic],
    ['a name that resolves to a shared (CGNAT) address', 'http://shared.example/', notPublic],
    ['a multicast address', 'http://224.0.0.1/', notPublic],
    [
      'another port than 80 and 443',
      'http://rebound.example:22/',
      { status: 400, detail: 'Only pages on the usual web ports (80 and 443) can be imported.' },
    ],
    [
      'a file address',
      'file:///etc/passwd',
      { status: 400, detail: 'Only http and https addresses can be imported.' },
    ],
    [
      'an address with credentials',
      'http://cook:secret@rebound.example/',
      { status: 400, detail: 'Addresses with a user name or password are not fetched.' },
    ],
    ['text that is no address', 'soup please', { status: 400, detail: 'That is not a web address.' }],
  ])('refuses %s', async (_case, address, refusal) => {
    expect(await outcome(address)).toMatchObject(refusal);
  });

  it('checks the address of every redirect when it connects: a site redirecting to a private address', async () => {
    hits.length = 0;
    for (const target of ['http://rebound.example/recipe', 'http://127.0.0.1/recipe', 'http://[::1]/']) {
      expect(await outcome(`${origin}/to/${encodeURIComponent(target)}`)).toMatchObject(notPublic);
    }
    expect(hits).toHaveLength(3);
  });

  it('refuses a host outside the configured sites where only those are allowed (a site catalogue)', async () => {
    expect(await outcome('http://rebound.example/', false)).toMatchObject({
      status: 400,
      detail: 'That address is not on a configured recipe site.',
    });
  });
});

describe('the caps of a fetch', () => {
  it.each([
    ['five redirects', '/hop/5', { text: 'arrived' }],
    ['a sixth redirect', '/hop/6', { status: 502, detail: 'The site redirected too often.' }],
    [
      'a page that does not answer in time',
      '/slow',
      { status: 502, detail: 'The site did not answer in time.' },
    ],
    ['a page over the size cap', '/large', { status: 502, detail: 'The page is too large.' }],
    [
      'a compressed page that unfolds past the cap',
      '/zip-bomb',
      { status: 502, detail: 'The page is too large.' },
    ],
  ])('%s', async (_case, path, expected) => {
    expect(await outcome(`${origin}${path}`)).toMatchObject(expected);
  });
});

describe('configured sites', () => {
  it.each([
    ['a page', '/page', '<h1>Soup</h1>'],
    ['a compressed page', '/zipped', '<h1>Zipped soup</h1>'],
    ['a page in its declared character set', '/latin1', 'crème'],
  ])('stay reachable at their own address and port: %s', async (_case, path, text) => {
    expect(await outcome(`${origin}${path}`)).toEqual({ text });
  });

  it.each([
    ['a 403', '/bot'],
    ['a bot challenge', '/challenge'],
  ])(
    'report %s as the site refusing the server, so the app can fetch the page itself',
    async (_case, path) => {
      expect(await outcome(`${origin}${path}`)).toMatchObject({
        status: 502,
        detail: 'The site refused Morsely.',
        reason: 'site_refused',
      });
    },
  );
});
