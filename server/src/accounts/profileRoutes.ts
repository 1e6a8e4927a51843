/*
 * Registers the routes that read and change the signed-in user's profile. Preferences are written
 * at once, but a new e-mail address or phone number first goes into a temp column while a link is
 * sent to it; spending that link in spendLink.ts moves the value across. The temp column and the
 * link's target have to agree, or the link is refused as stale, so both are always given the same
 * value. Resending starts from the column, and canceling clears it together with the link.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { ServerContext } from '../context';
import { HttpError } from '../http/errors';
import { currentUser } from '../http/guards';
import { parseWith } from '../http/validation';
import { sendLink } from './messages';
import { profileJson } from './profileJson';
import { emailAddress, phoneNumber, themeNames } from './schemas';
import type { UserChanges, UserRow } from './users';

/**
 * Unknown keys are refused rather than dropped, so a body that tries to set username fails. All
 * three fields are optional, which is why an empty object needs the extra check.
 */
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

  const profile = async (request: Parameters<typeof currentUser>[0]) => profileJson(currentUser(request));
  app.get('/api/users/profile/', tokenOnly, profile);
  app.get('/users/api/user_profile/', tokenOnly, profile);

  app.patch('/api/users/profile/', { preHandler: [ctx.csrfChecked, ctx.signedIn] }, async (request) => {
    const user = currentUser(request);
    const input = parseWith(profilePatchSchema, request.body);
    // Holds only the fields that were sent, so an omitted one keeps its stored value.
    const changes: UserChanges = {};
    if (input.theme_preference !== undefined) changes.theme_preference = input.theme_preference;
    if (input.email_notifications !== undefined)
      changes.email_notifications = input.email_notifications ? 1 : 0;
    // When only a phone number is sent, changes is empty; update then writes nothing and returns
    // the current row, which the phone step builds on.
    let updated = users.update(user.id, changes);
    if (input.phone_number !== undefined) updated = requestPhoneChange(updated, input.phone_number);
    return profileJson(updated);
  });

  /** A new number waits as pending until the link sent to it is opened; the confirmed one stays meanwhile. */
  function requestPhoneChange(user: UserRow, phone: string): UserRow {
    // Asking for the number that is already confirmed drops a pending change: its link is revoked,
    // the temp column is cleared and no message goes out.
    if (phone === user.phone_number && user.phone_verified === 1) {
      ctx.links.revoke(user.id, 'phone_change');
      return users.update(user.id, { temp_phone_number: null });
    }
    const updated = users.update(user.id, { temp_phone_number: phone });
    sendLink(ctx, updated, 'phone_change', { channel: 'sms', recipient: phone }, phone);
    return updated;
  }

  app.post('/users/update_email/', tokenOnly, async (request) => {
    const user = currentUser(request);
    const { email } = parseWith(emailChangeSchema, request.body);
    if (email.toLowerCase() === user.email.toLowerCase()) {
      throw new HttpError(400, 'That is already your e-mail address.', { success: false });
    }
    // The address can still be taken between this check and the opening of the link, so
    // spendLink.ts looks for another holder again before it applies the change.
    const holder = users.findByEmail(email);
    if (holder && holder.id !== user.id) {
      throw new HttpError(400, 'Another account uses this e-mail address.', { success: false });
    }
    const updated = users.update(user.id, { temp_email: email });
    sendLink(ctx, updated, 'email_change', { channel: 'email', recipient: email }, email);
    return { success: true, message: 'Verification email sent to the new address.' };
  });

  /** The two pending changes: each can have its link sent again, or be dropped with its link. */
  const pendingChanges = [
    {
      name: 'email',
      column: 'temp_email',
      purpose: 'email_change',
      channel: 'email',
      resent: 'Verification email sent.',
      none: 'No e-mail change is waiting for verification.',
      canceled: 'Pending e-mail change canceled.',
    },
    {
      name: 'phone',
      column: 'temp_phone_number',
      purpose: 'phone_change',
      channel: 'sms',
      resent: 'Verification code sent.',
      none: 'No phone change is waiting for verification.',
      canceled: 'Pending phone change canceled.',
    },
  ] as const;

  // Gives four routes, such as /users/resend_email_verification/ and /users/cancel_pending_phone/.
  // The table is declared as const so that column and purpose keep their literal types, which the
  // row lookup and sendLink need.
  for (const change of pendingChanges) {
    app.post(`/users/resend_${change.name}_verification/`, tokenOnly, async (request) => {
      const user = currentUser(request);
      parseWith(emptyBodySchema, request.body);
      const pending = user[change.column];
      if (!pending) throw new HttpError(400, change.none, { success: false });
      // Sends a new token with its full lifetime; the one sent before is deleted when this one is
      // created.
      sendLink(ctx, user, change.purpose, { channel: change.channel, recipient: pending }, pending);
      return { success: true, message: change.resent };
    });

    app.post(`/users/cancel_pending_${change.name}/`, tokenOnly, async (request) => {
      const user = currentUser(request);
      parseWith(emptyBodySchema, request.body);
      // Works with nothing pending as well: the delete then matches no row and the column is set
      // to null again.
      ctx.links.revoke(user.id, change.purpose);
      users.update(user.id, { [change.column]: null });
      return { success: true, message: change.canceled };
    });
  }
}
