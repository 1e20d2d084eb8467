/** A stored token as it goes into the Authorization header: trimmed, one pair of quotes removed. */
export function bearerToken(stored: string | null): string | null {
  if (stored === null) return null;
  let token = stored.trim();
  if (!token) return null;
  for (const quote of ['"', "'"]) {
    if (token.length >= 2 && token.startsWith(quote) && token.endsWith(quote)) {
      token = token.slice(1, -1).trim();
      break;
    }
  }
  return token;
}
