import type { ServerContext } from '../context';
import type { LinkRow } from './links';
import type { UserRow } from './users';

/** What using a one-time link did; a sign-in link's outcome names the user to sign in. */
export interface LinkOutcome {
  ok: boolean;
  title: string;
  message: string;
  signInUserId?: number;
}

/** What the page of an unused link says before its button is pressed. */
export interface LinkOffer {
  title: string;
  message: string;
  button: string;
}

export const unknownLink: LinkOutcome = {
  ok: false,
  title: 'Link not valid',
  message: 'This link is unknown, used already or expired.',
};

const staleLink: LinkOutcome = {
  ok: false,
  title: 'Link no longer valid',
  message: 'This link has been replaced or canceled.',
};

/** Link tokens are 24 random bytes in hex; anything else names no link and is not looked up. */
function wellFormed(token: string): boolean {
  return /^[0-9a-f]{48}$/.test(token);
}

/** The page an unused link shows: nothing is used until its owner presses the button. */
export function offerLink(ctx: ServerContext, token: string): LinkOffer | undefined {
  const link = wellFormed(token) ? ctx.links.peek(token) : undefined;
  const user = link && ctx.users.find(link.user_id);
  if (!link || !user) return undefined;
  switch (link.purpose) {
    case 'magic_login':
      return { title: 'Sign in to Morsely', message: `Sign in as ${user.username}.`, button: 'Sign in' };
    case 'email_confirm':
      return {
        title: 'Confirm your e-mail address',
        message: `Confirm ${user.email} as the address of your Morsely account.`,
        button: 'Confirm address',
      };
    case 'email_change':
      return {
        title: 'Change your e-mail address',
        message: `Make ${link.target} the e-mail address of your Morsely account.`,
        button: 'Change address',
      };
    case 'phone_change':
      return {
        title: 'Confirm your phone number',
        message: `Make ${link.target} the phone number of your Morsely account.`,
        button: 'Confirm number',
      };
    case 'account_delete':
      // Used on the deletion page only, which asks for the password.
      return undefined;
  }
}

/**
 * The one place a one-time link is used: it is marked used and its change applied in one transaction, so a
 * link works once however many requests race for it.
 */
export function spendLink(ctx: ServerContext, token: string): LinkOutcome {
  if (!wellFormed(token)) return unknownLink;
  return ctx.db
    .transaction(() => {
      const link = ctx.links.consume(token);
      if (!link) return unknownLink;
      const user = ctx.users.find(link.user_id);
      return user ? apply(ctx, link, user) : staleLink;
    })
    .immediate();
}

function apply(ctx: ServerContext, link: LinkRow, user: UserRow): LinkOutcome {
  const { users } = ctx;
  switch (link.purpose) {
    case 'magic_login':
      return {
        ok: true,
        title: 'Signed in',
        message: `You are signed in to Morsely as ${user.username}.`,
        signInUserId: user.id,
      };
    case 'email_confirm':
      if (link.target?.toLowerCase() !== user.email.toLowerCase()) return staleLink;
      users.update(user.id, { email_verified: 1 });
      return { ok: true, title: 'E-mail address confirmed', message: `${user.email} is confirmed.` };
    case 'email_change': {
      if (!link.target || link.target.toLowerCase() !== user.temp_email?.toLowerCase()) return staleLink;
      const holder = users.findByEmail(link.target);
      if (holder && holder.id !== user.id) {
        return {
          ok: false,
          title: 'Address taken',
          message: 'Another account uses this e-mail address now.',
        };
      }
      users.update(user.id, { email: link.target, email_verified: 1, temp_email: null });
      // Links mailed to the old address must not outlive it: whoever reads that mailbox now is not the user.
      ctx.links.revoke(user.id, 'magic_login');
      ctx.links.revoke(user.id, 'email_confirm');
      return {
        ok: true,
        title: 'E-mail address changed',
        message: `Your e-mail address is now ${link.target}.`,
      };
    }
    case 'phone_change':
      if (!link.target || link.target !== user.temp_phone_number) return staleLink;
      users.update(user.id, { phone_number: link.target, phone_verified: 1, temp_phone_number: null });
      return {
        ok: true,
        title: 'Phone number changed',
        message: `Your phone number is now ${link.target}.`,
      };
    case 'account_delete':
      return staleLink;
  }
}
