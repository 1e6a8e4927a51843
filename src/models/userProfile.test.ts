/*
 * Sends JSON text through decoding, `UserProfile.fromJson` and `toJson`, and checks which values
 * are accepted, what becomes null and in what order the keys come back. The shared fixture is
 * turned into text and decoded anew where it is used, so a comparison covers the whole round trip.
 * `copyWith` is checked against a profile built the same way, which must itself stay unchanged.
 */
import { describe, expect, it } from 'vitest';
import { aProfileJson } from '#/test/builders';
import { decodeJsonObject, encodeJson, JsonFormatError } from './json';
import { UserProfile } from './userProfile';

/**
 * Has to follow the order of `members`, because arrays are compared position by position; a field
 * added there needs its key here in the same place.
 */
const keys = [
  'id',
  'username',
  'email',
  'first_name',
  'last_name',
  'profile_picture',
  'phone_number',
  'phone_verified',
  'temp_phone_number',
  'temp_phone_verified',
  'temp_email',
  'temp_email_verified',
  'security_question1',
  'security_question2',
  'subscription_type',
  'email_notifications',
  'theme_preference',
  'date_joined',
  'last_login',
  'is_active',
  'email_verified',
];

const fullProfile = aProfileJson();

describe('UserProfile', () => {
  it('an object with only an id gives every other field absent and 21 keys back, 20 of them null', () => {
    const profile = UserProfile.fromJson(decodeJsonObject('{"id": 7, "unknown": 1}'));
    expect(profile.id).toBe(7);
    expect(profile.username).toBeNull();
    const json = profile.toJson();
    expect(Object.keys(json)).toEqual(keys);
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(20);
  });

  it('reads every field with its kind and writes it back in declaration order', () => {
    const profile = UserProfile.fromJson(decodeJsonObject(JSON.stringify(fullProfile)));
    // An empty text is not an absent one: the constructor's `??` replaces only null and undefined.
    expect(profile.tempPhoneNumber).toBe('');
    expect(profile.dateJoined?.isUtc).toBe(true);
    expect(profile.lastLogin?.microsecond).toBe(456);
    // Comparing text instead of objects makes key order and date format count as well.
    expect(encodeJson(profile.toJson())).toBe(JSON.stringify(fullProfile));
  });

  it('writes a date read without a zone without "Z"', () => {
    const profile = UserProfile.fromJson(decodeJsonObject('{"date_joined": "2024-01-02 03:04"}'));
    expect(profile.toJson().date_joined).toBe('2024-01-02T03:04:00.000');
  });

  // `JSON.parse` would read `7.0` and `7` as the same number, so that row passes only if decoding
  // keeps the two apart.
  it.each([
    '{"id": "7"}',
    '{"id": 7.0}',
    '{"email_notifications": "true"}',
    '{"phone_verified": 1}',
    '{"username": 5}',
    '{"date_joined": "not a date"}',
    '{"last_login": 1700000000}',
  ])('fails on %s', (json) => {
    expect(() => UserProfile.fromJson(decodeJsonObject(json))).toThrow(JsonFormatError);
  });

  it('a null date gives an absent field', () => {
    expect(UserProfile.fromJson(decodeJsonObject('{"date_joined": null}')).dateJoined).toBeNull();
  });

  it('copyWith changes only the given preferences and cannot clear them', () => {
    const profile = UserProfile.fromJson(decodeJsonObject(JSON.stringify(fullProfile)));
    const quiet = profile.copyWith({ emailNotifications: false });
    expect(quiet.emailNotifications).toBe(false);
    expect(profile.emailNotifications).toBe(true);
    expect(quiet.toJson()).toEqual({ ...profile.toJson(), email_notifications: false });
    // The null falls through `??` to the false that `quiet` holds, while false itself is not
    // nullish and was therefore accepted above.
    const themed = quiet.copyWith({ themePreference: 'ocean', emailNotifications: null });
    expect([themed.themePreference, themed.emailNotifications]).toEqual(['ocean', false]);
    expect(profile.copyWith().toJson()).toEqual(profile.toJson());
  });
});
