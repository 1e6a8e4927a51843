/*
 * Maps a user row to the object the profile routes return, turning 0 and 1 columns into booleans.
 * Keys are listed by hand, which keeps password_hash out. The two temp verified keys are derived:
 * false while a change is pending and null otherwise, so neither is ever true.
 */
import type { UserRow } from './users';

/** The user-profile resource: every key of the app's profile record. */
export function profileJson(user: UserRow): Record<string, unknown> {
  return {
    id: user.id,
    username: user.username,
    email: user.email,
    first_name: user.first_name,
    last_name: user.last_name,
    profile_picture: user.profile_picture,
    phone_number: user.phone_number,
    phone_verified: user.phone_verified === 1,
    temp_phone_number: user.temp_phone_number,
    temp_phone_verified: user.temp_phone_number ? false : null,
    temp_email: user.temp_email,
    temp_email_verified: user.temp_email ? false : null,
    security_question1: user.security_question1,
    security_question2: user.security_question2,
    subscription_type: user.subscription_type,
    email_notifications: user.email_notifications === 1,
    theme_preference: user.theme_preference,
    date_joined: user.date_joined,
    last_login: user.last_login,
    is_active: user.is_active === 1,
    email_verified: user.email_verified === 1,
  };
}
