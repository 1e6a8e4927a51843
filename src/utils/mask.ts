/** How a secret appears in a log line: its presence and length, never its characters. */
export function maskSecret(value: string | null | undefined): string {
  if (value === null || value === undefined) return 'null';
  return `****(${value.length})`;
}

const secretKeys = new Set([
  'password',
  'pin',
  'token',
  'refresh',
  'access',
  'csrf_token',
  'auth_token',
  'refresh_token',
  'sign_in_code',
]);
const secretHeaders = new Set(['authorization', 'x-csrftoken', 'cookie', 'set-cookie']);

/** A copy of a JSON object with the values of secret keys masked, for logging request and response bodies. */
export function maskJsonSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskJsonSecrets);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value)) {
      out[key] = secretKeys.has(key.toLowerCase())
        ? maskSecret(typeof inner === 'string' ? inner : JSON.stringify(inner))
        : maskJsonSecrets(inner);
    }
    return out;
  }
  return value;
}

/** Headers with the values of Authorization, X-CSRFToken, Cookie and Set-Cookie masked. */
export function maskHeaders(headers: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    out[name] = secretHeaders.has(name.toLowerCase()) ? maskSecret(value) : value;
  }
  return out;
}
