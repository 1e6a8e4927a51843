import { signInAccount } from '../accounts/authRoutes';
import type { UserRow } from '../accounts/users';
import type { ServerContext } from '../context';
import { verifyPassword } from '../security/passwords';

export type PasswordCheck =
  { outcome: 'right' | 'wrong' } | { outcome: 'throttled'; retryAfterSeconds: number };

export const incorrectPassword = 'Incorrect password';

/** The text shown when too many wrong passwords came from one address. */
export function tooManyAttempts(retryAfterSeconds: number): string {
  return `Too many attempts. Try again in ${Math.ceil(retryAfterSeconds / 60)} minutes.`;
}

/**
 * The password that confirms a deletion, checked like a sign-in: its failures count with the account's sign-in
 * failures, so a stolen session or a mailed link cannot be used to guess it faster than the login form allows.
 */
export async function checkPassword(
  ctx: ServerContext,
  user: UserRow,
  password: string,
  clientAddress: string,
): Promise<PasswordCheck> {
  const decision = ctx.signInThrottle.begin(signInAccount(user, user.username), clientAddress);
  if (!decision.allowed) return { outcome: 'throttled', retryAfterSeconds: decision.retryAfterSeconds };
  let matches: boolean;
  try {
    matches = await verifyPassword(password, user.password_hash);
  } catch (error) {
    decision.attempt.abandoned();
    throw error;
  }
  if (matches) decision.attempt.succeeded();
  else decision.attempt.failed();
  return { outcome: matches ? 'right' : 'wrong' };
}
