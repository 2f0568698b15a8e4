import { setPlatformNetworkQuery } from './registry';

export { fetchNetworkState, installNetworkQuery } from './registry';
export * from './types';

const PROBE_TIMEOUT_MS = 3000;

/**
 * The browser says when it is certainly offline; when it claims to be online, a small request to
 * the page's own origin confirms that a server is reachable.
 */
async function probeSameOrigin(): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), PROBE_TIMEOUT_MS);
  try {
    await fetch(`${window.location.origin}/?connectivity=${Date.now()}`, {
      method: 'HEAD',
      cache: 'no-store',
      signal: controller.signal,
    });
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

setPlatformNetworkQuery(async () => {
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return { isConnected: false };
  return { isConnected: await probeSameOrigin() };
});
