import { HttpError } from '../http/errors';

export interface FetchLimits {
  timeoutMs: number;
  maxBytes: number;
  maxRedirects: number;
}

export const defaultFetchLimits: FetchLimits = {
  timeoutMs: 8000,
  maxBytes: 2 * 1024 * 1024,
  maxRedirects: 3,
};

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

function checkedAddress(text: string, base: URL | undefined, allowed: (url: URL) => boolean): URL {
  let url: URL;
  try {
    url = base ? new URL(text, base) : new URL(text);
  } catch {
    return refuse('Not a valid address.');
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    refuse('Only http and https addresses can be fetched.');
  if (url.username || url.password) refuse('Addresses with credentials are not fetched.');
  if (!allowed(url)) refuse('That address is not on a configured recipe site.');
  return url;
}

/**
 * GET with every guard an import needs: only allowed addresses, each redirect checked before it is
 * followed, one deadline for the whole exchange, and a cap on the body read.
 */
export async function fetchAllowed(
  address: string,
  allowed: (url: URL) => boolean,
  limits: FetchLimits,
  accept: string,
): Promise<FetchedPage> {
  let url = checkedAddress(address, undefined, allowed);
  const signal = AbortSignal.timeout(limits.timeoutMs);
  try {
    for (let hop = 0; ; hop++) {
      const response = await fetch(url, {
        redirect: 'manual',
        signal,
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
      return { url: url.href, text: await readCapped(response, limits.maxBytes) };
    }
  } catch (error) {
    if (error instanceof HttpError) throw error;
    if (signal.aborted) failed('The site did not answer in time.');
    failed('The site could not be reached.');
  }
}

async function readCapped(response: Response, maxBytes: number): Promise<string> {
  const declared = Number(response.headers.get('content-length') ?? '0');
  if (declared > maxBytes) {
    await response.body?.cancel();
    failed('The page is too large.');
  }
  if (!response.body) return '';
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > maxBytes) {
      await reader.cancel();
      failed('The page is too large.');
    }
    chunks.push(value);
  }
  return Buffer.concat(chunks).toString('utf8');
}
