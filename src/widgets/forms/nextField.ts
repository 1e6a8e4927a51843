import type { KeyboardEvent } from 'react';

/** The text fields a user types into, in page order (MUI's hidden measuring copies left out). */
const typedFields =
  'input:not([type="hidden"]):not([tabindex="-1"]):not(:disabled), textarea:not([tabindex="-1"]):not(:disabled)';

/**
 * A form's key handler that makes the keyboard's Enter ("next") key on a one-line field move to the
 * next text field, as phone forms do, instead of sending the form. Multi-line fields keep their
 * Enter for a new line.
 */
export function focusNextFieldOnEnter(event: KeyboardEvent<HTMLElement>): void {
  const field = event.target;
  if (event.key !== 'Enter' || event.nativeEvent.isComposing || !(field instanceof HTMLInputElement)) return;
  event.preventDefault();
  const fields = Array.from(event.currentTarget.querySelectorAll<HTMLElement>(typedFields));
  const next = fields[fields.indexOf(field) + 1];
  if (next) next.focus();
  else field.blur();
}
