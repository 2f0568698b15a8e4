import { logger } from '@/lib/logger';

import type { ShareOutcome } from './types';

type ShareData = { text: string };

/** The parts of the browser's `navigator` that sharing uses; each may be missing. */
export type BrowserShareApi = {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
  clipboard?: { writeText?: (text: string) => Promise<void> };
};

function errorName(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const { name } = error as { name?: unknown };
  return typeof name === 'string' ? name : undefined;
}

function offersShareDialog(
  browser: BrowserShareApi | undefined,
  data: ShareData,
): browser is BrowserShareApi & Required<Pick<BrowserShareApi, 'share'>> {
  if (typeof browser?.share !== 'function') return false;
  if (typeof browser.canShare !== 'function') return true;
  try {
    return browser.canShare(data);
  } catch {
    return false;
  }
}

async function copyToClipboard(
  message: string,
  browser: BrowserShareApi | undefined,
): Promise<ShareOutcome> {
  const clipboard = browser?.clipboard;
  if (typeof clipboard?.writeText !== 'function') {
    logger.error('This browser can neither share nor copy the text');
    return 'failed';
  }
  try {
    await clipboard.writeText(message);
    return 'copied';
  } catch (error) {
    logger.error('The text could not be copied to the clipboard', { error });
    return 'failed';
  }
}

/**
 * Shares through the browser's own share dialog where it has one; where it has none, or refuses
 * it, the text is copied to the clipboard instead. Failures are logged and answered, never thrown.
 */
export async function shareThroughBrowser(
  message: string,
  browser: BrowserShareApi | undefined,
): Promise<ShareOutcome> {
  const data = { text: message };
  if (offersShareDialog(browser, data)) {
    try {
      // Called on the navigator itself: a detached `share` throws "Illegal invocation".
      await browser.share(data);
      return 'shared';
    } catch (error) {
      const name = errorName(error);
      if (name === 'AbortError') return 'dismissed';
      if (name !== 'NotAllowedError') {
        logger.error('The share dialog failed', { error });
        return 'failed';
      }
      logger.warn('The share dialog was refused; copying the text instead', { error });
    }
  }
  return copyToClipboard(message, browser);
}
