import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { ServerContext } from '../context';
import { HttpError } from '../http/errors';
import { signedIn } from '../http/guards';
import { parseWith } from '../http/validation';
import { sendLink } from './messages';
import { profileJson } from './profileJson';
import { emailAddress, phoneNumber, themeNames } from './schemas';
import type { UserChanges, UserRow } from './users';

const profilePatchSchema = z
  .strictObject({
    phone_number: phoneNumber.optional(),
    theme_preference: z.enum(themeNames).optional(),
    email_notifications: z.boolean().optional(),
  })
  .refine((body) => Object.keys(body).length > 0, 'Send at least one field to change.');

const emailChangeSchema = z.object({ email: emailAddress });
const emptyBodySchema = z.object({});

export function profileRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { users } = ctx;
  // The reads, and the account service's direct operations, which send the session token but no CSRF headers.
  const tokenOnly = { preHandler: [ctx.signedIn] };

  const profile = async (request: Parameters<typeof signedIn>[0]) => profileJson(signedIn(request));
  app.get('/api/users/profile/', tokenOnly, profile);
  app.get('/users/api/user_profile/', tokenOnly, profile);

  app.patch('/api/users/profile/', { preHandler: [ctx.csrfChecked, ctx.signedIn] }, async (request) => {
    const user = signedIn(request);
    const input = parseWith(profilePatchSchema, request.body);
    const changes: UserChanges = {};
    if (input.theme_preference !== undefined) changes.theme_preference = input.theme_preference;
    if (input.email_notifications !== undefined)
      changes.email_notifications = input.email_notifications ? 1 : 0;
    let updated = users.update(user.id, changes);
    if (input.phone_number !== undefined) updated = requestPhoneChange(updated, input.phone_number);
    return profileJson(updated);
  });

  /** A new number waits as pending until the link sent to it is opened; the confirmed one stays meanwhile. */
  function requestPhoneChange(user: UserRow, phone: string): UserRow {
    if (phone === user.phone_number && user.phone_verified === 1) {
      ctx.links.revoke(user.id, 'phone_change');
      return users.update(user.id, { temp_phone_number: null });
    }
    const updated = users.update(user.id, { temp_phone_number: phone });
    sendLink(ctx, updated, 'phone_change', { channel: 'sms', recipient: phone }, phone);
    return updated;
  }

  app.post('/users/update_email/', tokenOnly, async (request) => {
    const user = signedIn(request);
    const { email } = parseWith(emailChangeSchema, request.body);
    if (email.toLowerCase() === user.email.toLowerCase()) {
      throw new HttpError(400, 'That is already your e-mail address.', { success: false });
    }
    const holder = users.findByEmail(email);
    if (holder && holder.id !== user.id) {
      throw new HttpError(400, 'Another account uses this e-mail address.', { success: false });
    }
    const updated = users.update(user.id, { temp_email: email });
    sendLink(ctx, updated, 'email_change', { channel: 'email', recipient: email }, email);
    return { success: true, message: 'Verification email sent to the new address.' };
  });

  app.post('/users/resend_email_verification/', tokenOnly, async (request) => {
    const user = signedIn(request);
    parseWith(emptyBodySchema, request.body);
    if (!user.temp_email)
      throw new HttpError(400, 'No e-mail change is waiting for verification.', { success: false });
    sendLink(ctx, user, 'email_change', { channel: 'email', recipient: user.temp_email }, user.temp_email);
    return { success: true, message: 'Verification email sent.' };
  });

  app.post('/users/cancel_pending_email/', tokenOnly, async (request) => {
    const user = signedIn(request);
    parseWith(emptyBodySchema, request.body);
    ctx.links.revoke(user.id, 'email_change');
    users.update(user.id, { temp_email: null });
    return { success: true, message: 'Pending e-mail change canceled.' };
  });

  app.post('/users/resend_phone_verification/', tokenOnly, async (request) => {
    const user = signedIn(request);
    parseWith(emptyBodySchema, request.body);
    if (!user.temp_phone_number) {
      throw new HttpError(400, 'No phone change is waiting for verification.', { success: false });
    }
    sendLink(
      ctx,
      user,
      'phone_change',
      { channel: 'sms', recipient: user.temp_phone_number },
      user.temp_phone_number,
    );
    return { success: true, message: 'Verification code sent.' };
  });

  app.post('/users/cancel_pending_phone/', tokenOnly, async (request) => {
    const user = signedIn(request);
    parseWith(emptyBodySchema, request.body);
    ctx.links.revoke(user.id, 'phone_change');
    users.update(user.id, { temp_phone_number: null });
    return { success: true, message: 'Pending phone change canceled.' };
  });
}
