import { z } from 'zod';
import { normalEmailAddress } from './emailAddress';

/** Registration, e-mail change and sharing take an address in its one normal form, or refuse it. */
export const emailAddress = z
  .string()
  .max(1024)
  .transform((text, context) => {
    if (text.trim() === '') {
      context.addIssue({ code: 'custom', message: 'Enter an e-mail address.' });
      return z.NEVER;
    }
    const address = normalEmailAddress(text);
    if (address === undefined) {
      context.addIssue({
        code: 'custom',
        message: 'Enter a valid e-mail address, such as name@example.com.',
      });
      return z.NEVER;
    }
    return address;
  });

/** Spaces, hyphens and parentheses are dropped; what is left is an optional "+" and 10 to 15 digits. */
export const phoneNumber = z
  .string()
  .max(40)
  .transform((value) => value.replace(/[\s\-()]/g, ''))
  .pipe(z.string().regex(/^\+?[0-9]{10,15}$/, 'Enter a valid phone number.'));

export const themeNames = ['light', 'dark', 'cooking', 'golden', 'morsely', 'system'] as const;
