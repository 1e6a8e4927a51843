import { createHmac, randomBytes } from 'node:crypto';
import { sameText } from './tokens';

const nonceBytes = 16;

/**
 * CSRF tokens are a random nonce followed by its HMAC under the server's secret, both in hex: the server
 * can tell its own tokens from made-up ones without storing them.
 */
export class CsrfTokens {
  constructor(private readonly secret: string) {}

  issue(): string {
    const nonce = randomBytes(nonceBytes).toString('hex');
    return nonce + this.sign(nonce);
  }

  isValid(token: string): boolean {
    if (!/^[0-9a-f]{96}$/.test(token)) return false;
    const nonce = token.slice(0, nonceBytes * 2);
    return sameText(token.slice(nonceBytes * 2), this.sign(nonce));
  }

  private sign(nonce: string): string {
    return createHmac('sha256', this.secret).update(nonce).digest('hex').slice(0, 64);
  }
}

/** Reads one cookie from a Cookie header; the first of several with the same name wins. */
export function cookieValue(header: string | undefined, name: string): string | undefined {
  if (!header) return undefined;
  for (const piece of header.split(';')) {
    const index = piece.indexOf('=');
    if (index < 0) continue;
    if (piece.slice(0, index).trim() === name) return piece.slice(index + 1).trim();
  }
  return undefined;
}
