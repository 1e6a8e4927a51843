import type { Validator } from '#/widgets/forms';

/** How a pending (not yet verified) e-mail or phone row is drawn; null when there is none to show. */
export interface PendingRow {
  value: string;
  verified: boolean;
  /** Offered only while the backend says the pending value is unverified, not when it says nothing. */
  canResend: boolean;
}

export function pendingRow(value: string | null, verified: boolean | null): PendingRow | null {
  if (value === null || value === '') return null;
  return { value, verified: verified === true, canResend: verified === false };
}

const emailPattern = /^[\w.-]+@([\w-]+\.)+[\w-]{2,4}$/;

export const newEmailValidator: Validator<string> = (value) => {
  if (value === '') return 'Please enter an email address';
  return emailPattern.test(value) ? null : 'Please enter a valid email address';
};

/** The number as it is sent: blanks, hyphens and parentheses taken out, the leading plus kept. */
export function strippedPhoneNumber(value: string): string {
  return value.replace(/[\s\-()]/g, '');
}

const phonePattern = /^\+?[0-9]{10,15}$/;

export const newPhoneValidator: Validator<string> = (value) => {
  if (value === '') return 'Please enter a phone number';
  return phonePattern.test(strippedPhoneNumber(value)) ? null : 'Please enter a valid phone number';
};

/** A PIN is saved when it has at least four characters and the confirmation repeats it exactly. */
export function pinEntriesAccepted(pin: string, confirmation: string): boolean {
  return pin.length >= 4 && pin === confirmation;
}

/** The summary of an import: "Imported 1 recipe", "Imported 12 recipes". */
export function importedText(count: number): string {
  return `Imported ${count} ${count === 1 ? 'recipe' : 'recipes'}`;
}
