/*
 * Turns a link purpose into a finished message and hands it to the outbox. sendLink has the token
 * created first, builds the address from the public URL, the purpose's path and the token, and
 * passes the link both inside the text and as a field of its own. Texts are keyed by purpose, so a
 * new purpose does not compile until it has one.
 */
import type { ServerContext } from '../context';
import type { OutgoingMessage } from '../outbox/outbox';
import type { LinkPurpose } from './links';
import type { UserRow } from './users';

type Delivery = Pick<OutgoingMessage, 'channel' | 'recipient'>;

const texts: Record<LinkPurpose, { subject: string; body: (user: UserRow, link: string) => string }> = {
  magic_login: {
    subject: 'Your Morsely sign-in link',
    // The 15 minutes repeat the magic_login lifetime in links.ts, so the two have to change
    // together.
    body: (user, link) =>
      `Hello ${user.username}, open this link within 15 minutes to sign in to Morsely: ${link}`,
  },
  email_confirm: {
    subject: 'Confirm your Morsely e-mail address',
    body: (user, link) => `Welcome to Morsely, ${user.username}! Confirm your e-mail address: ${link}`,
  },
  email_change: {
    subject: 'Confirm your new Morsely e-mail address',
    body: (user, link) =>
      `Hello ${user.username}, open this link to make this your Morsely e-mail address: ${link} ` +
      'If you did not ask for this, ignore this message.',
  },
  phone_change: {
    subject: 'Morsely phone verification',
    body: (_user, link) => `Morsely: confirm your new phone number within an hour: ${link}`,
  },
  account_delete: {
    subject: 'Delete your Morsely account',
    body: (user, link) =>
      `Hello ${user.username}, open this link within an hour to delete your Morsely account and all its data: ` +
      `${link} If you did not ask for this, ignore this message; nothing is deleted without your password.`,
  },
};

/** Where a link's page lives: deletion links on the deletion page, which asks for the password. */
const linkPaths: Partial<Record<LinkPurpose, string>> = { account_delete: '/account/delete/' };

/** Creates a one-time link and sends it through the outbox; returns the outbox message id. */
export function sendLink(
  ctx: ServerContext,
  user: UserRow,
  purpose: LinkPurpose,
  delivery: Delivery,
  target: string | null = null,
): number {
  // Creating a link deletes the user's unused one of the same purpose, so the link in an earlier
  // message stops working.
  const token = ctx.links.create(user.id, purpose, target);
  // A purpose missing from linkPaths, such as email_change, falls back to /users/links/ followed
  // by the token and a slash.
  const link = `${ctx.publicUrl()}${linkPaths[purpose] ?? '/users/links/'}${token}/`;
  const text = texts[purpose];
  return ctx.outbox.send({ ...delivery, subject: text.subject, body: text.body(user, link), link });
}
