/*
 * Runs tables of sample texts through the three phone helpers, covering exactly ten ASCII digits,
 * too few, too many and none.
 */
import { describe, expect, it } from 'vitest';
import { PhoneUtils } from './phoneUtils';

describe('PhoneUtils', () => {
  // "+1 555 123 4567" holds eleven digits, and the Arabic-Indic row holds no ASCII digit, so both
  // come back as typed.
  it.each([
    ['5551234567', '(555) 123-4567'],
    ['555-123-4567', '(555) 123-4567'],
    ['(555)1234567', '(555) 123-4567'],
    ['+1 555 123 4567', '+1 555 123 4567'],
    ['12345', '12345'],
    ['', ''],
    ['٥٥٥١٢٣٤٥٦٧', '٥٥٥١٢٣٤٥٦٧'],
  ])('formats %j as %j', (text, formatted) => {
    expect(PhoneUtils.formatPhoneNumber(text)).toBe(formatted);
  });

  it.each([
    ['(555) 123-4567', '5551234567', true],
    ['1-555-123-4567', '15551234567', false],
    ['555 123 456', '555123456', false],
    ['abc', '', false],
  ])('normalises %j to %j (valid: %s)', (text, digits, valid) => {
    expect(PhoneUtils.normalizePhoneNumber(text)).toBe(digits);
    expect(PhoneUtils.isValidPhoneNumber(text)).toBe(valid);
  });
});
