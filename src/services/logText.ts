import { maskJsonSecrets, maskSecret } from '#/utils/mask';

/**
 * A body as a log line shows it: with the values of secret keys (passwords, PINs, tokens) masked.
 * A body without secrets, or one that is not JSON, is shown exactly as it came.
 */
export function maskedBody(body: string): string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return body;
  }
  const masked = JSON.stringify(maskJsonSecrets(parsed));
  return masked === JSON.stringify(parsed) ? body : masked;
}

/** Every occurrence of a known secret replaced by its mask. */
export function redacted(text: string, secret: string | null): string {
  return secret ? text.replaceAll(secret, maskSecret(secret)) : text;
}

/** At most 100 characters, then "...". Applied after masking so that a cut never exposes a secret. */
export function truncated(text: string): string {
  return text.length <= 100 ? text : `${text.slice(0, 100)}...`;
}
