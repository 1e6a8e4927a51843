/*
 * Tables of inputs are run through the pure functions of profileRules, with nothing drawn and no
 * backend. The validators answer null for an accepted entry and a message for a refused one, so
 * toBeNull stands for acceptance. The phone cases check the sent form next to the verdict, because
 * the validator judges the stripped number.
 */
import { describe, expect, it } from 'vitest';
import {
  newEmailValidator,
  newPhoneValidator,
  pendingRow,
  pinEntriesAccepted,
  strippedPhoneNumber,
} from './profileRules';

describe('pendingRow', () => {
  it.each([
    ['new@example.com', true, { verified: true, canResend: false }],
    ['new@example.com', false, { verified: false, canResend: true }],
    ['new@example.com', null, { verified: false, canResend: false }],
  ])('%s with the flag %s', (value, flag, expected) => {
    expect(pendingRow(value, flag)).toEqual({ value, ...expected });
  });

  // An empty string counts as no pending value, just like null. The value is tested before the
  // flag, so a false flag alone never yields a row that offers a resend.
  it.each([
    [null, false],
    ['', false],
    ['', null],
  ])('shows nothing for %j', (value, flag) => {
    expect(pendingRow(value, flag)).toBeNull();
  });
});

describe('newEmailValidator', () => {
  it.each(['cook@example.com', 'first.last-name_1@mail.example.co', 'a@b-c.de', 'x@sub.domain.info'])(
    'accepts %s',
    (value) => {
      expect(newEmailValidator(value)).toBeNull();
    },
  );

  // The last label must have two to four characters, which refuses "museum" with six and the
  // single "c"; the underscore before it would pass. \w covers ASCII only, hence the refusal of
  // "ö". Nothing is trimmed, so a blank at either end fails.
  it.each([
    ['', 'Please enter an email address'],
    ['cook@example', 'Please enter a valid email address'],
    ['cook@example.museum', 'Please enter a valid email address'],
    ['cook+tag@example.com', 'Please enter a valid email address'],
    ['köchin@example.com', 'Please enter a valid email address'],
    ['cook@exa_mple.c', 'Please enter a valid email address'],
    ['cook@ex.ample.com ', 'Please enter a valid email address'],
    [' cook@example.com', 'Please enter a valid email address'],
    ['cook@exa.mple@x.com', 'Please enter a valid email address'],
  ])('refuses %j with %s', (value, message) => {
    expect(newEmailValidator(value)).toBe(message);
  });
});

describe('the phone dialog', () => {
  // "+1 (555) 123-4567" loses its blanks, parentheses and hyphen and leaves a plus with 11 digits,
  // inside the range of 10 to 15. Tabs and line breaks go too.
  it.each([
    ['+1 (555) 123-4567', '+15551234567'],
    ['555 123 4567', '5551234567'],
    ['+44 20 7946 0958', '+442079460958'],
    ['123456789012345', '123456789012345'],
    ['\t555-123-4567\n', '5551234567'],
  ])('accepts %j and sends it as %s', (value, sent) => {
    expect(newPhoneValidator(value)).toBeNull();
    expect(strippedPhoneNumber(value)).toBe(sent);
  });

  // Three blanks are not the empty string, so they pass the first check, strip down to nothing and
  // get the second message.
  it.each([
    ['', 'Please enter a phone number'],
    ['12345', 'Please enter a valid phone number'],
    ['1234567890123456', 'Please enter a valid phone number'],
    ['555.123.4567', 'Please enter a valid phone number'],
    ['555 123 456x', 'Please enter a valid phone number'],
    ['1+5551234567', 'Please enter a valid phone number'],
    ['   ', 'Please enter a valid phone number'],
  ])('refuses %j with %s', (value, message) => {
    expect(newPhoneValidator(value)).toBe(message);
  });
});

describe('pinEntriesAccepted', () => {
  // Equal entries are not enough: "123" twice matches but is one character short.
  it.each([
    ['1234', '1234', true],
    ['0000', '0000', true],
    ['123456', '123456', true],
    ['123', '123', false],
    ['1234', '4321', false],
    ['1234', '12345', false],
    ['', '', false],
  ])('%j and %j: %s', (pin, confirmation, accepted) => {
    expect(pinEntriesAccepted(pin, confirmation)).toBe(accepted);
  });
});
