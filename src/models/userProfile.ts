import { DateTime } from './dateTime';
import type { JsonObject } from './json';
import { readFlag, readInt, readText } from './jsonFields';

export interface UserProfileFields {
  id: number | null;
  username: string | null;
  email: string | null;
  firstName: string | null;
  lastName: string | null;
  profilePicture: string | null;
  phoneNumber: string | null;
  phoneVerified: boolean | null;
  /** A phone number waiting for verification; empty or null when none. */
  tempPhoneNumber: string | null;
  tempPhoneVerified: boolean | null;
  /** An e-mail address waiting for verification; empty or null when none. */
  tempEmail: string | null;
  tempEmailVerified: boolean | null;
  securityQuestion1: string | null;
  securityQuestion2: string | null;
  subscriptionType: string | null;
  emailNotifications: boolean | null;
  /** The colour theme stored on the backend, an AppTheme name. */
  themePreference: string | null;
  dateJoined: DateTime | null;
  lastLogin: DateTime | null;
  isActive: boolean | null;
  emailVerified: boolean | null;
}

type Kind = 'int' | 'text' | 'flag' | 'date';

/** Every field with its JSON key and kind, in the order the record declares and writes them. */
const members: ReadonlyArray<readonly [keyof UserProfileFields, string, Kind]> = [
  ['id', 'id', 'int'],
  ['username', 'username', 'text'],
  ['email', 'email', 'text'],
  ['firstName', 'first_name', 'text'],
  ['lastName', 'last_name', 'text'],
  ['profilePicture', 'profile_picture', 'text'],
  ['phoneNumber', 'phone_number', 'text'],
  ['phoneVerified', 'phone_verified', 'flag'],
  ['tempPhoneNumber', 'temp_phone_number', 'text'],
  ['tempPhoneVerified', 'temp_phone_verified', 'flag'],
  ['tempEmail', 'temp_email', 'text'],
  ['tempEmailVerified', 'temp_email_verified', 'flag'],
  ['securityQuestion1', 'security_question1', 'text'],
  ['securityQuestion2', 'security_question2', 'text'],
  ['subscriptionType', 'subscription_type', 'text'],
  ['emailNotifications', 'email_notifications', 'flag'],
  ['themePreference', 'theme_preference', 'text'],
  ['dateJoined', 'date_joined', 'date'],
  ['lastLogin', 'last_login', 'date'],
  ['isActive', 'is_active', 'flag'],
  ['emailVerified', 'email_verified', 'flag'],
];

function readMember(json: JsonObject, key: string, kind: Kind): UserProfileFields[keyof UserProfileFields] {
  switch (kind) {
    case 'int':
      return readInt(json, key);
    case 'text':
      return readText(json, key);
    case 'flag':
      return readFlag(json, key);
    case 'date': {
      const text = readText(json, key);
      return text === null ? null : DateTime.parse(text);
    }
  }
}

/** The signed-in user's account record; every field is optional and none has a default. */
export class UserProfile implements UserProfileFields {
  readonly id!: number | null;
  readonly username!: string | null;
  readonly email!: string | null;
  readonly firstName!: string | null;
  readonly lastName!: string | null;
  readonly profilePicture!: string | null;
  readonly phoneNumber!: string | null;
  readonly phoneVerified!: boolean | null;
  readonly tempPhoneNumber!: string | null;
  readonly tempPhoneVerified!: boolean | null;
  readonly tempEmail!: string | null;
  readonly tempEmailVerified!: boolean | null;
  readonly securityQuestion1!: string | null;
  readonly securityQuestion2!: string | null;
  readonly subscriptionType!: string | null;
  readonly emailNotifications!: boolean | null;
  readonly themePreference!: string | null;
  readonly dateJoined!: DateTime | null;
  readonly lastLogin!: DateTime | null;
  readonly isActive!: boolean | null;
  readonly emailVerified!: boolean | null;

  constructor(fields: Partial<UserProfileFields> = {}) {
    const target = this as unknown as Record<string, unknown>;
    for (const [field] of members) target[field] = fields[field] ?? null;
  }

  /** Values must already be of their JSON kind (no conversion); a wrong kind or a bad date fails. */
  static fromJson(json: JsonObject): UserProfile {
    const fields: Partial<Record<keyof UserProfileFields, unknown>> = {};
    for (const [field, key, kind] of members) fields[field] = readMember(json, key, kind);
    return new UserProfile(fields as Partial<UserProfileFields>);
  }

  /** All 21 keys in declaration order; absent fields as null, date-times as ISO-8601 text. */
  toJson(): JsonObject {
    const json: JsonObject = {};
    for (const [field, key] of members) {
      const value = this[field];
      json[key] = value instanceof DateTime ? value.toIso8601String() : value;
    }
    return json;
  }

  /** A copy with the given preferences; an argument left out keeps the current value. */
  copyWith(
    changes: { emailNotifications?: boolean | null; themePreference?: string | null } = {},
  ): UserProfile {
    return new UserProfile({
      ...this,
      emailNotifications: changes.emailNotifications ?? this.emailNotifications,
      themePreference: changes.themePreference ?? this.themePreference,
    });
  }
}
