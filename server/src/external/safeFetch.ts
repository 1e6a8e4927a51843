import { type Agent, get as httpGet, type IncomingMessage } from 'node:http';
import { get as httpsGet } from 'node:https';
import type { LookupFunction } from 'node:net';
import type { Readable } from 'node:stream';
import { setImmediate as nextTurn } from 'node:timers/promises';
import { createBrotliDecompress, createGunzip, createInflate } from 'node:zlib';
import { RequestFilteringHttpAgent, RequestFilteringHttpsAgent } from 'request-filtering-agent';
import { HttpError } from '../http/errors';

export interface FetchLimits {
  timeoutMs: number;
  maxBytes: number;
  maxRedirects: number;
  /** How host names of public pages are looked up: the system's resolver unless a test gives its own. */
  lookup?: LookupFunction;
}

export const defaultFetchLimits: FetchLimits = {
  timeoutMs: 10_000,
  // Large recipe sites ship pages of 2-5 MiB.
  maxBytes: 8 * 1024 * 1024,
  maxRedirects: 5,
};

/**
 * Where a fetch may go: the configured recipe sites as they are configured (any address, their own port) and,
 * when `publicHosts` is set, any other host on the web ports whose address is public when it is connected to.
 */
export interface FetchScope {
  onConfiguredSite: (url: URL) => boolean;
  publicHosts: boolean;
}

/** Takes a page's text piece by piece as it arrives. */
export interface TextSink {
  write(text: string): void;
}

export interface FetchedPage {
  url: string;
  text: string;
}

/** An address the server will not fetch: 400, with a reason a cook can read. */
function refuse(message: string): never {
  throw new HttpError(400, message, { success: false });
}

/** The other side failed (unreachable, slow, too large, an error status): 502. */
function failed(message: string, extra: Record<string, unknown> = {}): never {
  throw new HttpError(502, message, { success: false, ...extra });
}

/** The answer when a site turns the server away as a bot; the app can then fetch the page itself. */
export const siteRefusedReason = 'site_refused';

function parsedAddress(text: string, base: URL | string | undefined): URL | undefined {
  try {
    return base === undefined ? new URL(text) : new URL(text, base);
  } catch {
    return undefined;
  }
}

const webPorts = new Set(['', '80', '443']);

/** Why text is no page address: not an address, not http(s), or with credentials that may hide another host. */
function formProblem(url: URL | undefined): string | undefined {
  if (!url) return 'That is not a web address.';
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    return 'Only http and https addresses can be imported.';
  if (url.username || url.password) return 'Addresses with a user name or password are not fetched.';
  return undefined;
}

/** The address of a page, whatever its host, or undefined when the text is no http(s) address without credentials. */
export function pageAddress(text: string): URL | undefined {
  const url = parsedAddress(text, undefined);
  return formProblem(url) === undefined ? url : undefined;
}

/** Why an address is not fetched, or undefined when it may be. Addresses of public hosts are checked on connecting. */
function addressProblem(url: URL | undefined, scope: FetchScope): string | undefined {
  const problem = formProblem(url);
  if (problem !== undefined || !url) return problem;
  if (scope.onConfiguredSite(url)) return undefined;
  if (!scope.publicHosts) return 'That address is not on a configured recipe site.';
  if (!webPorts.has(url.port)) return 'Only pages on the usual web ports (80 and 443) can be imported.';
  return undefined;
}

/** The address as `fetchAllowed` would fetch it, or undefined when it would refuse it. */
export function fetchableAddress(
  text: string,
  base: URL | string | undefined,
  scope: FetchScope,
): URL | undefined {
  const url = parsedAddress(text, base);
  return addressProblem(url, scope) === undefined ? url : undefined;
}

function checkedAddress(text: string, base: URL | undefined, scope: FetchScope): URL {
  const url = parsedAddress(text, base);
  const problem = addressProblem(url, scope);
  if (problem !== undefined) refuse(problem);
  return url!;
}

// Public hosts go through agents that check every address at the moment of connecting (each redirect is a new
// connection): loopback, private, link-local, shared (CGNAT), multicast, reserved and IPv4-mapped forms refused.
const publicAgents = { http: new RequestFilteringHttpAgent(), https: new RequestFilteringHttpsAgent() };

/** The agents' refusal of an address; they raise it as a plain error with this wording. */
function isAddressRefusal(error: unknown): boolean {
  return error instanceof Error && /^DNS lookup .* is not allowed/.test(error.message);
}

/** How the server names itself to the sites it reads. */
export const importerUserAgent = 'MorselyRecipeImporter/1.0';

const requestHeaders = (accept: string) => ({
  accept,
  'accept-encoding': 'gzip, deflate, br',
  'user-agent': importerUserAgent,
});

function request(
  url: URL,
  scope: FetchScope,
  limits: FetchLimits,
  accept: string,
  signal: AbortSignal,
): Promise<IncomingMessage> {
  const secure = url.protocol === 'https:';
  const configured = scope.onConfiguredSite(url);
  const agent: Agent | undefined = configured ? undefined : secure ? publicAgents.https : publicAgents.http;
  const options = {
    headers: requestHeaders(accept),
    signal,
    ...(agent ? { agent } : {}),
    ...(!configured && limits.lookup ? { lookup: limits.lookup } : {}),
  };
  return new Promise((resolve, reject) => {
    const sent = (secure ? httpsGet : httpGet)(url, options, resolve);
    sent.on('error', reject);
  });
}

/** A 403, 401 or 429, or a bot challenge the site marks as one, is the site turning the server away. */
function refusesServer(response: IncomingMessage): boolean {
  const status = response.statusCode ?? 0;
  return (
    status === 401 || status === 403 || status === 429 || response.headers['cf-mitigated'] === 'challenge'
  );
}

/**
 * GET with every guard an import needs: only addresses in scope, each redirect checked before it is followed
 * and every connection's address checked as it is made, at most `maxRedirects` hops, one deadline for the whole
 * exchange, and a cap on the body read. The body goes to `sink` as it arrives, so reading it is done when the last
 * piece is; gives the final address.
 */
export async function fetchAllowed(
  address: string,
  scope: FetchScope,
  limits: FetchLimits,
  accept: string,
  sink: TextSink,
  deadline: AbortSignal = AbortSignal.timeout(limits.timeoutMs),
): Promise<URL> {
  let url = checkedAddress(address, undefined, scope);
  try {
    for (let hop = 0; ; hop++) {
      const response = await request(url, scope, limits, accept, deadline);
      const status = response.statusCode ?? 0;
      if (status >= 300 && status < 400) {
        response.resume();
        const location = response.headers.location;
        if (!location) failed('The site answered a redirect without a location.');
        if (hop >= limits.maxRedirects) failed('The site redirected too often.');
        url = checkedAddress(location, url, scope);
        continue;
      }
      if (refusesServer(response)) {
        response.resume();
        failed('The site refused Morsely.', { reason: siteRefusedReason });
      }
      if (status < 200 || status >= 300) {
        response.resume();
        failed(`The site answered ${status}.`);
      }
      await readCapped(response, limits.maxBytes, sink, deadline);
      return url;
    }
  } catch (error) {
    if (error instanceof HttpError) throw error;
    if (isAddressRefusal(error)) refuse('That address is not on the public internet.');
    if (deadline.aborted) failed('The site did not answer in time.');
    failed('The site could not be reached.');
  }
}

/** `fetchAllowed` for a small document read whole (a site's catalogue). */
export async function fetchText(
  address: string,
  scope: FetchScope,
  limits: FetchLimits,
  accept: string,
): Promise<FetchedPage> {
  const pieces: string[] = [];
  const url = await fetchAllowed(address, scope, limits, accept, { write: (text) => pieces.push(text) });
  return { url: url.href, text: pieces.join('') };
}

function charsetOf(contentType: string | undefined): string | undefined {
  return /charset\s*=\s*"?([\w.:-]+)/i.exec(contentType ?? '')?.[1];
}

/** A decoder for the page's declared character set; UTF-8 when it names none or one that is unknown. */
export function decoderFor(contentType: string | undefined): TextDecoder {
  try {
    return new TextDecoder(charsetOf(contentType) ?? 'utf-8');
  } catch {
    return new TextDecoder('utf-8');
  }
}

function decompressed(response: IncomingMessage): Readable {
  switch (response.headers['content-encoding']?.trim().toLowerCase()) {
    case 'gzip':
    case 'x-gzip':
      return response.pipe(createGunzip());
    case 'deflate':
      return response.pipe(createInflate());
    case 'br':
      return response.pipe(createBrotliDecompress());
    default:
      return response;
  }
}

/** Text handed on in slices this long, with a turn of the event loop between them, so other requests go on. */
const sliceLength = 64 * 1024;

/** Hands `text` on in slices, giving other requests their turn and stopping at the deadline. */
export async function writeInSlices(text: string, sink: TextSink, deadline: AbortSignal): Promise<void> {
  for (let from = 0; from < text.length; from += sliceLength) {
    if (from > 0) await nextTurn();
    deadline.throwIfAborted();
    sink.write(text.slice(from, from + sliceLength));
  }
}

async function readCapped(
  response: IncomingMessage,
  maxBytes: number,
  sink: TextSink,
  deadline: AbortSignal,
): Promise<void> {
  const declared = Number(response.headers['content-length'] ?? '0');
  if (declared > maxBytes) {
    response.destroy();
    failed('The page is too large.');
  }
  const body = decompressed(response);
  const decoder = decoderFor(response.headers['content-type']);
  let size = 0;
  try {
    // Counted after decompression, so a small compressed page cannot unfold past the cap.
    for await (const chunk of body as AsyncIterable<Buffer>) {
      size += chunk.byteLength;
      if (size > maxBytes) failed('The page is too large.');
      await writeInSlices(decoder.decode(chunk, { stream: true }), sink, deadline);
    }
  } finally {
    response.destroy();
    body.destroy();
  }
  sink.write(decoder.decode());
}
