import { setImmediate as nextTurn } from 'node:timers/promises';
import { HttpError } from '../http/errors';

export interface FetchLimits {
  timeoutMs: number;
  maxBytes: number;
  maxRedirects: number;
}

export const defaultFetchLimits: FetchLimits = {
  timeoutMs: 8000,
  // Large recipe sites ship pages of 2-5 MiB.
  maxBytes: 8 * 1024 * 1024,
  maxRedirects: 3,
};

/** Takes a page's text piece by piece as it arrives. */
export interface TextSink {
  write(text: string): void;
}

export interface FetchedPage {
  url: string;
  text: string;
}

/** An address the server will not fetch: 400, the client asked for something outside the allowed sites. */
function refuse(message: string): never {
  throw new HttpError(400, message, { success: false });
}

/** The other side failed (unreachable, slow, too large, an error status): 502. */
function failed(message: string): never {
  throw new HttpError(502, message, { success: false });
}

function parsedAddress(text: string, base: URL | string | undefined): URL | undefined {
  try {
    return base === undefined ? new URL(text) : new URL(text, base);
  } catch {
    return undefined;
  }
}

/** Why an address is not fetched, or undefined when it may be: only http(s), no credentials, an allowed site. */
function addressProblem(url: URL | undefined, allowed: (url: URL) => boolean): string | undefined {
  if (!url) return 'Not a valid address.';
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    return 'Only http and https addresses can be fetched.';
  if (url.username || url.password) return 'Addresses with credentials are not fetched.';
  if (!allowed(url)) return 'That address is not on a configured recipe site.';
  return undefined;
}

/** The address as `fetchAllowed` would fetch it, or undefined when it would refuse it. */
export function fetchableAddress(
  text: string,
  base: URL | string | undefined,
  allowed: (url: URL) => boolean,
): URL | undefined {
  const url = parsedAddress(text, base);
  return addressProblem(url, allowed) === undefined ? url : undefined;
}

function checkedAddress(text: string, base: URL | undefined, allowed: (url: URL) => boolean): URL {
  const url = parsedAddress(text, base);
  const problem = addressProblem(url, allowed);
  if (problem !== undefined) refuse(problem);
  return url!;
}

/**
 * GET with every guard an import needs: only allowed addresses, each redirect checked before it is followed, one
 * deadline for the whole exchange, and a cap on the body read. The body goes to `sink` as it arrives, so reading
 * it is done when the last piece is; gives the final address.
 */
export async function fetchAllowed(
  address: string,
  allowed: (url: URL) => boolean,
  limits: FetchLimits,
  accept: string,
  sink: TextSink,
  deadline: AbortSignal = AbortSignal.timeout(limits.timeoutMs),
): Promise<URL> {
  let url = checkedAddress(address, undefined, allowed);
  try {
    for (let hop = 0; ; hop++) {
      const response = await fetch(url, {
        redirect: 'manual',
        signal: deadline,
        headers: { accept, 'user-agent': 'MorselyRecipeImporter/1.0' },
      });
      if (response.status >= 300 && response.status < 400) {
        await response.body?.cancel();
        const location = response.headers.get('location');
        if (!location) failed('The site answered a redirect without a location.');
        if (hop >= limits.maxRedirects) failed('The site redirected too often.');
        url = checkedAddress(location, url, allowed);
        continue;
      }
      if (!response.ok) {
        await response.body?.cancel();
        failed(`The site answered ${response.status}.`);
      }
      await readCapped(response, limits.maxBytes, sink, deadline);
      return url;
    }
  } catch (error) {
    if (error instanceof HttpError) throw error;
    if (deadline.aborted) failed('The site did not answer in time.');
    failed('The site could not be reached.');
  }
}

/** `fetchAllowed` for a small document read whole (a site's catalogue). */
export async function fetchText(
  address: string,
  allowed: (url: URL) => boolean,
  limits: FetchLimits,
  accept: string,
): Promise<FetchedPage> {
  const pieces: string[] = [];
  const url = await fetchAllowed(address, allowed, limits, accept, { write: (text) => pieces.push(text) });
  return { url: url.href, text: pieces.join('') };
}

function decoderFor(response: Response): TextDecoder {
  const charset = /charset\s*=\s*"?([\w.:-]+)/i.exec(response.headers.get('content-type') ?? '')?.[1];
  try {
    return new TextDecoder(charset ?? 'utf-8');
  } catch {
    return new TextDecoder('utf-8');
  }
}

/** Text handed on in slices this long, with a turn of the event loop between them, so other requests go on. */
const sliceLength = 64 * 1024;

async function readCapped(
  response: Response,
  maxBytes: number,
  sink: TextSink,
  deadline: AbortSignal,
): Promise<void> {
  const declared = Number(response.headers.get('content-length') ?? '0');
  if (declared > maxBytes) {
    await response.body?.cancel();
    failed('The page is too large.');
  }
  if (!response.body) return;
  const reader = response.body.getReader();
  const decoder = decoderFor(response);
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > maxBytes) {
      await reader.cancel();
      failed('The page is too large.');
    }
    const text = decoder.decode(value, { stream: true });
    for (let from = 0; from < text.length; from += sliceLength) {
      if (from > 0) await nextTurn();
      deadline.throwIfAborted();
      sink.write(text.slice(from, from + sliceLength));
    }
  }
  sink.write(decoder.decode());
}
