/*
 * Handles password sign-in, registration, requests for a sign-in link, token refresh and the
 * signed-in user's profile. Request bodies pass through a zod schema before a handler uses them,
 * and accounts, sessions, throttling and the database are reached through the shared context.
 * Sign-in opens a throttle attempt before the password is checked and must close it with one
 * outcome. Registration stores the account first and sends the confirmation link afterwards.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { z } from 'zod';
import type { ServerContext } from '../context';
import { errorBody, HttpError } from '../http/errors';
import { currentUser } from '../http/guards';
import { parseWith } from '../http/validation';
import { hasControlCharacters, hashPassword, unknownUserHash, verifyPassword } from '../security/passwords';
import { sendLink } from './messages';
import { emailAddress } from './schemas';
import type { UserRow } from './users';

/**
 * The name may be longer here than at registration (254 against 150), which leaves room for the
 * longest e-mail address. The password is not trimmed, so blanks around it count; its upper bound
 * limits what is handed to the hashing.
 */
const loginSchema = z.object({
  username: z.string().trim().min(1).max(254),
  password: z.string().min(1).max(1024),
});

/**
 * Trimming comes before the length and pattern checks, so " ann " is taken as "ann". Terms that
 * are missing or false fail the literal and no account is made.
 */
const registerSchema = z.object({
  username: z
    .string()
    .trim()
    .min(1)
    .max(150)
    .regex(/^[\w.@+-]+$/, 'Use letters, digits and @ . + - _ only.'),
  email: emailAddress,
  password: z
    .string()
    .min(1)
    .max(1024)
    .refine((password) => !hasControlCharacters(password), 'A password cannot hold control characters.'),
  terms_accepted: z.literal(true, 'The Terms of Service and the Privacy Policy must be accepted.'),
});

/**
 * The contact_method value selects the branch, so the handler can rely on the matching field being
 * there. A phone number is 7 to 15 digits after an optional "+": "+4915112345" passes, the same
 * number with a blank in it does not.
 */
const magicLinkSchema = z.discriminatedUnion('contact_method', [
  z.object({ contact_method: z.literal('email'), email: emailAddress }),
  z.object({
    contact_method: z.literal('phone'),
    phone: z.string().regex(/^\+?\d{7,15}$/, 'Enter the digits.'),
  }),
]);

const refreshSchema = z.object({ refresh: z.string().max(4096) });

/**
 * One text for an unknown name, a wrong password and an inactive account, so the answer does not
 * tell them apart.
 */
const invalidCredentials = 'Unable to log in with provided credentials.';

/** Failures count against the account whichever of its names was typed; a name of no account counts as itself. */
export function signInAccount(user: UserRow | undefined, typed: string): string {
  // Account 7 gives "user 7" whether its username or its address was typed, while an unknown "Ann"
  // gives "name ann". The prefixes keep an unknown name "7" from sharing a count with account 7,
  // and lower-casing stops a change of case from starting a new count.
  return user ? `user ${user.id}` : `name ${typed.toLowerCase()}`;
}

function throttled(reply: FastifyReply, retryAfterSeconds: number) {
  // Rounded up so that the text never promises too short a wait: 61 seconds reads as 2 minutes,
  // while the header and retry_after keep the exact 61.
  const minutes = Math.ceil(retryAfterSeconds / 60);
  const message = `Too many attempts. Try again in ${minutes} minutes.`;
  return reply
    .status(429)
    .header('Retry-After', String(retryAfterSeconds))
    .send(errorBody(message, { retry_after: retryAfterSeconds }));
}

export function authRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { users, legal } = ctx;

  app.post('/api/login/', { preHandler: [ctx.csrfChecked] }, async (request, reply) => {
    const { username, password } = parseWith(loginSchema, request.body);
    const user = users.findByLogin(username);
    // Comes before the hashing, so a throttled request is turned away without that cost.
    const decision = ctx.signInThrottle.begin(signInAccount(user, username), request.ip);
    if (!decision.allowed) return throttled(reply, decision.retryAfterSeconds);
    // From here each path must report one outcome: abandoned, failed or succeeded.
    const { attempt } = decision;
    let matches: boolean;
    try {
      // An unknown name costs the same hashing as a wrong password, so timing tells nothing.
      matches = await verifyPassword(password, user?.password_hash ?? (await unknownUserHash()));
    } catch (error) {
      // A hashing error says nothing about the password, so it is not reported as a failed guess.
      attempt.abandoned();
      throw error;
    }
    // The active flag is looked at only after the hashing, so an inactive account costs the same
    // time as a wrong password.
    if (!user || !matches || user.is_active !== 1) {
      attempt.failed();
      return reply
        .status(400)
        .send(errorBody(invalidCredentials, { non_field_errors: [invalidCredentials] }));
    }
    attempt.succeeded();
    users.update(user.id, { last_login: new Date().toISOString() });
    return {
      token: ctx.sessions.create(user.id),
      user_id: user.id,
      username: user.username,
      email: user.email,
    };
  });

  app.post('/register/', { preHandler: [ctx.csrfChecked] }, async (request, reply) => {
    const input = parseWith(registerSchema, request.body);
    // These first lookups spare the hashing for a name or address already taken, and can name the
    // field at fault.
    if (users.findByUsername(input.username)) {
      throw new HttpError(400, 'A user with that username already exists.', {
        username: ['A user with that username already exists.'],
      });
    }
    if (users.findByEmail(input.email)) {
      throw new HttpError(400, 'A user with that email already exists.', {
        email: ['A user with that email already exists.'],
      });
    }
    const passwordHash = await hashPassword(input.password);
    // Checked again after the hashing: another registration may have taken the name meanwhile.
    if (users.findByUsername(input.username) || users.findByEmail(input.email)) {
      throw new HttpError(400, 'A user with that username or email already exists.');
    }
    // The account and its acceptance of the legal texts are stored together: if either step
    // throws, neither remains. Nothing is awaited between the second lookup and this insert, so no
    // other request handled by this process can come in between.
    const user = ctx.db
      .transaction(() => {
        const created = users.insert({ username: input.username, email: input.email, passwordHash });
        legal.acceptCurrent(created.id);
        return created;
      })
      .immediate();
    // Sent after the transaction has ended, so no link goes out for an account that was rolled
    // back.
    sendLink(ctx, user, 'email_confirm', { channel: 'email', recipient: user.email }, user.email);
    return reply.status(201).send({ id: user.id, username: user.username, email: user.email });
  });

  app.post('/users/request-magic-link/', { preHandler: [ctx.csrfChecked] }, async (request) => {
    const input = parseWith(magicLinkSchema, request.body);
    if (input.contact_method === 'email') {
      const user = users.findByEmail(input.email);
      // Only the confirmation reaches an address nobody proved: anyone may register someone else's address.
      if (user?.is_active === 1 && user.email_verified === 1)
        sendLink(ctx, user, 'magic_login', { channel: 'email', recipient: user.email });
    } else {
      const user = users.findByPhone(input.phone);
      if (user?.is_active === 1 && user.phone_number) {
        sendLink(ctx, user, 'magic_login', { channel: 'sms', recipient: user.phone_number });
      }
    }
    // The same answer whether or not an account matched.
    return { success: true, message: 'If an account matches, a sign-in link is on its way.' };
  });

  // No refresh tokens are issued, so every refresh is refused in the usual form.
  app.post('/api/token/refresh/', async (request, reply) => {
    // A malformed body is refused by the schema first; only a well-formed one gets the 401.
    parseWith(refreshSchema, request.body);
    return reply.status(401).send(errorBody('Token is invalid or expired', { code: 'token_not_valid' }));
  });

  app.get('/api/profile/', { preHandler: [ctx.signedIn] }, async (request) => {
    const user = currentUser(request);
    // Fields are picked by name, so the password hash and the other columns of the row stay out of
    // the answer.
    return { id: user.id, username: user.username, email: user.email, phone_number: user.phone_number };
  });
}
