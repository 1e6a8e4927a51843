import { z } from 'zod';

/** Loose on purpose: one "@" with text around it and a dot in the domain. */
export const emailAddress = z
  .string()
  .trim()
  .min(1, 'Enter an e-mail address.')
  .max(254)
  .regex(/^[^\s@]+@[^\s@]+\.[^\s@]+$/, 'Enter a valid e-mail address.');

/** Spaces, hyphens and parentheses are dropped; what is left is an optional "+" and 10 to 15 digits. */
export const phoneNumber = z
  .string()
  .max(40)
  .transform((value) => value.replace(/[\s\-()]/g, ''))
  .pipe(z.string().regex(/^\+?[0-9]{10,15}$/, 'Enter a valid phone number.'));

export const themeNames = ['light', 'dark', 'cooking', 'golden', 'morsely', 'system'] as const;
