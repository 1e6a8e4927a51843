import { useCallback, useEffect, useRef, useState } from 'react';

/** Gives the message to show under a field, or null when the value passes. */
export type Validator<T = string> = (value: T) => string | null;

interface RegisteredField {
  /** Shows the field's message (or clears it) and tells whether it passed. */
  validate(): boolean;
  clear(): void;
  /** The element to bring into view when the field fails. */
  element?(): Element | null;
}

export interface ValidateOptions {
  /**
   * Scroll the first failing field (in page order) into view, so its message is seen, and move the
   * focus there, so that the keyboard and a screen reader land on what needs fixing.
   */
  revealFirstFailure?: boolean;
}

/** The element that comes first in the page. */
function firstInPage(elements: readonly Element[]): Element | undefined {
  return elements.reduce<Element | undefined>(
    (first, element) =>
      first === undefined || first.compareDocumentPosition(element) & Node.DOCUMENT_POSITION_PRECEDING
        ? element
        : first,
    undefined,
  );
}

const focusable = 'input:not([type="hidden"]), textarea, select, button, [tabindex]:not([tabindex="-1"])';

/** The element itself when it takes the focus, else the first inside it that does. */
function focusableIn(element: Element): HTMLElement | null {
  if (element.matches(focusable)) return element as HTMLElement;
  return element.querySelector<HTMLElement>(focusable);
}

/**
 * The fields of one form. Only mounted fields are registered, so a field that is not drawn (the other
 * contact field of a choice, say) takes no part.
 */
export class ValidationGroup {
  private readonly fields = new Set<RegisteredField>();

  /** Runs every field's validator and shows every failing message at once; true when all passed. */
  validate({ revealFirstFailure = false }: ValidateOptions = {}): boolean {
    const failed: RegisteredField[] = [];
    for (const field of this.fields) if (!field.validate()) failed.push(field);
    if (revealFirstFailure) {
      const elements = failed
        .map((field) => field.element?.() ?? null)
        .filter((e): e is Element => e !== null);
      const first = firstInPage(elements);
      first?.scrollIntoView?.({ block: 'center', behavior: 'smooth' });
      if (first) focusableIn(first)?.focus({ preventScroll: true });
    }
    return failed.length === 0;
  }

  /** Hides every message. */
  clear(): void {
    for (const field of this.fields) field.clear();
  }

  /** Returns the function that takes the field out again. */
  register(field: RegisteredField): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }
}

/** A validation group owned by the calling screen. */
export function useValidationGroup(): ValidationGroup {
  const [group] = useState(() => new ValidationGroup());
  return group;
}

export interface FieldValidationOptions {
  /** Validate on every user change too, not only when the form is validated. */
  validateOnChange?: boolean;
  /** The field's element, brought into view when a validation that reveals failures finds it failing. */
  element?: () => Element | null;
}

export interface FieldValidation<T> {
  /** The message shown under the field, or null. */
  error: string | null;
  /** Call with the new value on every change the user makes. */
  onUserChange(value: T): void;
}

/**
 * Takes part in `group` while mounted. The message appears when the group validates (or on a user
 * change with `validateOnChange`); without it a change only hides an earlier message until the next
 * validation.
 */
export function useFieldValidation<T>(
  group: ValidationGroup | undefined,
  value: T,
  validator: Validator<T> | undefined,
  { validateOnChange = false, element }: FieldValidationOptions = {},
): FieldValidation<T> {
  const [error, setError] = useState<string | null>(null);
  const latest = useRef({ value, validator, element });
  latest.current = { value, validator, element };

  useEffect(() => {
    if (!group) return;
    return group.register({
      validate: () => {
        const message = latest.current.validator?.(latest.current.value) ?? null;
        setError(message);
        return message === null;
      },
      clear: () => setError(null),
      element: () => latest.current.element?.() ?? null,
    });
  }, [group]);

  const onUserChange = useCallback(
    (next: T) => setError(validateOnChange ? (latest.current.validator?.(next) ?? null) : null),
    [validateOnChange],
  );

  return { error, onUserChange };
}

/** The usual rule: an empty text fails with `message`; anything else, blanks included, passes. */
export function requiredText(message: string): Validator<string | null | undefined> {
  return (value) => (value === null || value === undefined || value === '' ? message : null);
}
