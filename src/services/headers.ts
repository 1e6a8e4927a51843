/**
 * The one definition of how the app sends its JSON content type, its session token and its CSRF
 * token; every backend client builds its headers from these.
 */
export const jsonContentType = { 'Content-Type': 'application/json' } as const;

export function authorizationHeader(sessionToken: string): { Authorization: string } {
  return { Authorization: `Token ${sessionToken}` };
}

/** The CSRF token goes both in its header and, by hand, in the cookie: the clients keep no cookie jar. */
export function csrfHeaders(csrfToken: string): { 'X-CSRFToken': string; Cookie: string } {
  return { 'X-CSRFToken': csrfToken, Cookie: `csrftoken=${csrfToken}` };
}

/** A response header by name, compared in lower case. */
export function headerValue(headers: Record<string, string>, name: string): string | undefined {
  const wanted = name.toLowerCase();
  for (const [key, value] of Object.entries(headers)) {
    if (key.toLowerCase() === wanted) return value;
  }
  return undefined;
}
