export const REDACTED = '[redacted]';

function redactText(text: string, secrets: readonly string[]): string {
  let result = text;
  for (const secret of secrets) {
    if (secret) result = result.split(secret).join(REDACTED);
  }
  return result;
}

/**
 * A copy of `value` in which every occurrence of a secret, in any string at any depth
 * (keys, values, error messages and stacks), is replaced. Cycles are cut rather than followed.
 */
export function redactSecrets(value: unknown, secrets: readonly string[]): unknown {
  const seen = new WeakSet<object>();
  const walk = (item: unknown): unknown => {
    if (typeof item === 'string') return redactText(item, secrets);
    if (item === null || typeof item !== 'object') return item;
    if (seen.has(item)) return '[circular]';
    seen.add(item);
    if (item instanceof Error) {
      return {
        name: item.name,
        message: redactText(item.message, secrets),
        ...(item.stack ? { stack: redactText(item.stack, secrets) } : {}),
      };
    }
    if (Array.isArray(item)) return item.map(walk);
    const copy: Record<string, unknown> = {};
    for (const [key, entry] of Object.entries(item)) copy[redactText(key, secrets)] = walk(entry);
    return copy;
  };
  return walk(value);
}
