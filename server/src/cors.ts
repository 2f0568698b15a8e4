// "*" in a pattern stands for one host label or a port, never for a dot or a slash, so
// "http://localhost:*" admits every local port and "https://*.example.com" one level of sub-domain.
const WILDCARD = '[A-Za-z0-9-]+';

/** "*" (every origin) or scheme://host[:port], where "*" may stand for a label or the port. */
export function isValidOriginPattern(pattern: string): boolean {
  return pattern === '*' || /^https?:\/\/[A-Za-z0-9.*\-[\]:]+$/.test(pattern);
}

function toRegExp(pattern: string): RegExp {
  const escaped = pattern
    .split('*')
    .map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
    .join(WILDCARD);
  return new RegExp(`^${escaped}$`, 'i');
}

/** A test of Origin header values against the configured patterns. */
export function originMatcher(patterns: readonly string[]): (origin: string) => boolean {
  if (patterns.includes('*')) return () => true;
  const expressions = patterns.map(toRegExp);
  return (origin) => expressions.some((expression) => expression.test(origin));
}
