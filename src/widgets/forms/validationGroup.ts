import { useCallback, useEffect, useRef, useState } from 'react';

/** Gives the message to show under a field, or null when the value passes. */
export type Validator<T = string> = (value: T) => string | null;

interface RegisteredField {
  /** Shows the field's message (or clears it) and tells whether it passed. */
  validate(): boolean;
  clear(): void;
}

/**
 * The fields of one form. Only mounted fields are registered, so a field that is not drawn (the other
 * contact field of a choice, say) takes no part.
 */
export class ValidationGroup {
  private readonly fields = new Set<RegisteredField>();

  /** Runs every field's validator and shows every failing message at once; true when all passed. */
  validate(): boolean {
    let passed = true;
    for (const field of this.fields) passed = field.validate() && passed;
    return passed;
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
  { validateOnChange = false }: FieldValidationOptions = {},
): FieldValidation<T> {
  const [error, setError] = useState<string | null>(null);
  const latest = useRef({ value, validator });
  latest.current = { value, validator };

  useEffect(() => {
    if (!group) return;
    return group.register({
      validate: () => {
        const message = latest.current.validator?.(latest.current.value) ?? null;
        setError(message);
        return message === null;
      },
      clear: () => setError(null),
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
