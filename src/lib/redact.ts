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
 * (keys, values, error messages and stacks), is replaced. A cycle is cut where it closes, with
 * "[circular]"; an object that the value merely holds twice is copied at both places.
 */
export function redactSecrets(value: unknown, secrets: readonly string[]): unknown {
  const onPath = new WeakSet<object>();
  const copies = new WeakMap<object, unknown>();
  const copyOf = (item: object): unknown => {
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
  const walk = (item: unknown): unknown => {
    if (typeof item === 'string') return redactText(item, secrets);
    if (item === null || typeof item !== 'object') return item;
    if (onPath.has(item)) return '[circular]';
    if (copies.has(item)) return copies.get(item);
    onPath.add(item);
    const copy = copyOf(item);
    onPath.delete(item);
    copies.set(item, copy);
    return copy;
  };
  return walk(value);
}
