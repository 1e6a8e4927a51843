/**
 * Whole minutes left of a wait, rounded up: telling the user to come back too early would only
 * earn another refusal.
 */
export function minutesLeft(milliseconds: number): number {
  return Math.ceil(milliseconds / 60_000);
}

/** What a sign-in held back after repeated failures says, by the backend or on the device. */
export function tooManyAttemptsText(waitMinutes: number): string {
  return `Too many attempts. Try again in ${waitMinutes} minutes.`;
}
