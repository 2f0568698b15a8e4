/** The part of the browser's `window` that opening an address uses. */
export type BrowserWindow = {
  open(address: string, target: string): { opener: unknown } | null;
};

/**
 * Opens the address in a new browsing context. A browser that blocks the new window answers
 * null, which is the one failure a page can see; the new page is cut off from this one.
 */
export function openInBrowser(address: string, browser: BrowserWindow | undefined): boolean {
  if (typeof browser?.open !== 'function') return false;
  const opened = browser.open(address, '_blank');
  if (!opened) return false;
  try {
    opened.opener = null;
  } catch {
    // A window of another origin may refuse the assignment; it is cut off already.
  }
  return true;
}
