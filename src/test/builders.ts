/**
 * Test data builders: a typical record with only the fields a test cares about given, as in
 * `aRecipeJson({ title: 'Stew' })`. The defaults are one consistent user, "ann" (id 7), and her recipe.
 */
import { SecureKeys } from '#/managers/secureKeys';

export type JsonFields = Record<string, unknown>;

/** A recipe as the backend sends it: id 1, "Soup", by user 7. */
export function aRecipeJson(fields: JsonFields = {}): JsonFields {
  return { id: 1, title: 'Soup', author_id: 7, ...fields };
}

/** A user profile as the backend sends it, with every field filled in. */
export function aProfileJson(fields: JsonFields = {}): JsonFields {
  return {
    id: 7,
    username: 'cook',
    email: 'c@x.org',
    first_name: 'Ann',
    last_name: 'Lee',
    profile_picture: 'p.png',
    phone_number: '5551234567',
    phone_verified: true,
    temp_phone_number: '',
    temp_phone_verified: false,
    temp_email: 'new@x.org',
    temp_email_verified: false,
    security_question1: 'Pet?',
    security_question2: '',
    subscription_type: 'Free',
    email_notifications: true,
    theme_preference: 'dark',
    date_joined: '2024-01-02T03:04:05.000Z',
    last_login: '2024-06-07T08:09:10.123456Z',
    is_active: true,
    email_verified: false,
    ...fields,
  };
}

type SecureKey = (typeof SecureKeys)[keyof typeof SecureKeys];

/**
 * The secure store's contents for a signed-in user: token "T1", user 7 "ann", "ann@x.org". Give a
 * key another value to change it; pass it to `new MemorySecureStore(...)` or copy it into a fake's store.
 */
export function signedInStore(values: Partial<Record<SecureKey, string>> = {}): Record<string, string> {
  return {
    [SecureKeys.authToken]: 'T1',
    [SecureKeys.userId]: '7',
    [SecureKeys.username]: 'ann',
    [SecureKeys.userEmail]: 'ann@x.org',
    ...values,
  };
}
