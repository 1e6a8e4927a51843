import type { IncomingMessage } from 'node:http';
import { HttpError } from './errors';

export interface BodyCutOff {
  /** Rejects with a 413 once more than the limit has come; never resolves. */
  exceeded: Promise<never>;
  release(): void;
}

/**
 * Counts a request body that a streaming parser reads, and refuses it with 413 the moment it passes `limit`,
 * however slowly it comes, instead of reading it to its end. The parser must already be reading the request
 * (piped from it) when this is attached, so the counter sees every byte without taking one away.
 */
export function cutOffAt(request: IncomingMessage, limit: number): BodyCutOff {
  let received = 0;
  let onData: (chunk: Buffer) => void = () => undefined;
  const exceeded = new Promise<never>((_resolve, reject) => {
    onData = (chunk) => {
      received += chunk.length;
      if (received <= limit) return;
      request.removeListener('data', onData);
      request.unpipe();
      reject(new HttpError(413, 'Request body is too large.'));
    };
  });
  request.on('data', onData);
  return { exceeded, release: () => request.removeListener('data', onData) };
}
