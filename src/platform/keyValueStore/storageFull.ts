/** The names browsers give the failure of a write that would go over the storage quota. */
const QUOTA_ERROR_NAMES = new Set(['QuotaExceededError', 'NS_ERROR_DOM_QUOTA_REACHED']);
/** The legacy DOMException code of the quota failure (older Safari gives only this). */
const QUOTA_EXCEEDED_CODE = 22;
/** How deep a chain of wrapped failures (`cause`) is looked through. */
const MAX_CAUSE_DEPTH = 5;

function isQuotaFailure(value: object): boolean {
  const { name, code } = value as { name?: unknown; code?: unknown };
  return (typeof name === 'string' && QUOTA_ERROR_NAMES.has(name)) || code === QUOTA_EXCEEDED_CODE;
}

/**
 * Whether a write was refused because the browser's storage for the app is full: the
 * `QuotaExceededError` DOMException that localStorage throws, also when a store passed it on
 * wrapped as the `cause` of its own failure.
 */
export function isStorageFullError(error: unknown): boolean {
  let current: unknown = error;
  for (let depth = 0; depth <= MAX_CAUSE_DEPTH; depth += 1) {
    if (typeof current !== 'object' || current === null) return false;
    if (isQuotaFailure(current)) return true;
    current = (current as { cause?: unknown }).cause;
  }
  return false;
}
