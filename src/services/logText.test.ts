/*
 * Checks the three text steps of a log line: masking JSON members, replacing a known secret and
 * cutting to length. A mask keeps only the secret's length.
 */
import { describe, expect, it } from 'vitest';
import { maskedBody, redacted, truncated } from './logText';

describe('log texts', () => {
  it('masks secret members and leaves every other body exactly as it came', () => {
    expect(maskedBody('{"username":"cook","password":"hunter2"}')).toBe(
      '{"username":"cook","password":"****(7)"}',
    );
    expect(maskedBody('{"token": "abc"}')).not.toContain('abc');
    // Parsing and rewriting this body would give {"prep_time":30}, so equality proves the original
    // text is returned.
    expect(maskedBody('{ "prep_time": 30.0 }')).toBe('{ "prep_time": 30.0 }');
    expect(maskedBody('<html>token</html>')).toBe('<html>token</html>');
  });

  it('replaces a known secret wherever it stands', () => {
    expect(redacted('{"csrfToken":"s3cr3t"} s3cr3t', 's3cr3t')).toBe('{"csrfToken":"****(6)"} ****(6)');
    expect(redacted('plain', null)).toBe('plain');
  });

  it('cuts after 100 characters', () => {
    expect(truncated('x'.repeat(100))).toBe('x'.repeat(100));
    expect(truncated('x'.repeat(101))).toBe(`${'x'.repeat(100)}...`);
  });
});
