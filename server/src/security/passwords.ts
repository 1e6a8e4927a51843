import { randomBytes, type ScryptOptions, timingSafeEqual } from 'node:crypto';
import { hashingPool } from './hashingPool';

const cost = { N: 16384, r: 8, p: 1 };
const keyLength = 64;

function derive(password: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return hashingPool.derive(password.normalize('NFC'), salt, keyLength, {
    ...options,
    maxmem: 64 * 1024 * 1024,
  });
}

/** "scrypt$N$r$p$salt$hash" with a fresh 16-byte salt per password. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, cost);
  return ['scrypt', cost.N, cost.r, cost.p, salt.toString('base64'), key.toString('base64')].join('$');
}

/** C0 and C1 control characters and DEL: no typed password holds one. */
export function hasControlCharacters(password: string): boolean {
  return /\p{Cc}/u.test(password);
}

/**
 * A password with a control character never matches: scrypt pads its key with zero bytes, so "secret" followed
 * by NULs would otherwise pass as "secret". It is still hashed, so the refusal takes as long as any other.
 */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const key = await derive(password, Buffer.from(salt, 'base64'), {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  return key.length === expected.length && timingSafeEqual(key, expected) && !hasControlCharacters(password);
}

let unknownUser: Promise<string> | undefined;

/** A hash of nothing anyone knows: checked against when a sign-in names no account, so both take as long. */
export function unknownUserHash(): Promise<string> {
  unknownUser ??= hashPassword(randomBytes(16).toString('hex')).catch((error: unknown) => {
    unknownUser = undefined;
    throw error;
  });
  return unknownUser;
}
