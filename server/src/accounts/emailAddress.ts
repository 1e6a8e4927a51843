import { domainToASCII } from 'node:url';

/** The longest address a mail path carries. */
export const maxAddressLength = 254;

/**
 * The characters of an unquoted local part, less "?": with it an encoded word ("=?utf-8?q?…?=") could be
 * spelt, which a mail program would show as some other text.
 */
const localPart = /^[A-Za-z0-9!#$%&'*+/=^_`{|}~-]+(\.[A-Za-z0-9!#$%&'*+/=^_`{|}~-]+)*$/;

/** A typed domain: ASCII letters, digits, dots and hyphens, or letters and digits of other scripts. */
const typedDomain = /^[A-Za-z0-9.\-\p{L}\p{M}\p{N}]+$/u;

const asciiLabel = /^[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?$/;

/**
 * The one form in which an address is taken, stored, compared and mailed: a bare `local@domain` with no
 * display name, comment, quoting or address literal, the domain in its lower-cased ASCII (IDNA) form, at
 * most 254 characters. Undefined for anything else, so what is proven is exactly what is mailed.
 */
export function normalEmailAddress(text: string): string | undefined {
  const parts = text.trim().split('@');
  if (parts.length !== 2) return undefined;
  const [local = '', domain = ''] = parts;
  if (local.length > 64 || !localPart.test(local) || !typedDomain.test(domain)) return undefined;
  const ascii = domainToASCII(domain);
  const labels = ascii.split('.');
  if (labels.length < 2 || !labels.every((label) => asciiLabel.test(label))) return undefined;
  // A last label of digits alone makes an IP address, which is no mail domain.
  if (/^\d+$/.test(labels[labels.length - 1]!)) return undefined;
  const address = `${local}@${ascii}`;
  return address.length <= maxAddressLength ? address : undefined;
}
