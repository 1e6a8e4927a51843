const prefix = 'csrftoken=';

/**
 * The value of the `csrftoken` cookie in a "set-cookie" header, or null when there is none. Pieces are
 * split at ";" and also at ",": several cookies arrive joined by ", " (one header per cookie, folded),
 * so "Path=/, csrftoken=abc" must still yield abc. Cookie values never hold ";" or ",", and the
 * comma inside an Expires date only yields pieces that are not "csrftoken=".
 *
 * Both CSRF fetches read the token from the trimmed piece: the API client as the text after the first
 * "=" up to the next "=", the recipe service as the second part of the piece split at "="; for a
 * piece that begins with "csrftoken=" the two are always the same text, so one reading serves both.
 * "csrftoken=" alone gives an empty token; "csrftoken" without "=" is no match.
 */
export function csrfTokenFromSetCookie(setCookie: string): string | null {
  const piece = setCookie
    .split(/[;,]/)
    .map((part) => part.trim())
    .find((part) => part.startsWith(prefix));
  if (piece === undefined) return null;
  return piece.slice(prefix.length).split('=')[0] ?? '';
}
