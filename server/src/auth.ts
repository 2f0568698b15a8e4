import { createHash, timingSafeEqual } from 'node:crypto';

/** The token of an "Authorization: Bearer <token>" header; null when the header is absent or of another kind. */
export function bearerToken(header: string | undefined): string | null {
  const match = /^Bearer[ \t]+(\S.*)$/i.exec(header ?? '');
  return match ? match[1].trim() : null;
}

const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest();

/** Compares fixed-length digests in constant time, so neither the content nor the length of the token leaks. */
export function tokensMatch(given: string, expected: string): boolean {
  return timingSafeEqual(digest(given), digest(expected));
}
