import { logger } from '@/lib/logger';
import { createRegistry } from '@/platform/registry';

import type { ShareDialog, ShareOutcome } from './types';

const noDialog: ShareDialog = async () => {
  logger.warn('No share dialog on this platform');
  return 'failed';
};
const dialogs = createRegistry<ShareDialog>(() => noDialog);

/** Called once by the platform module; an installed dialog (tests) takes precedence. */
export function setPlatformShareDialog(dialog: ShareDialog): void {
  dialogs.setPlatform(dialog);
}

/** Replaces the platform's dialog (tests); `undefined` restores it. */
export function installShareDialog(dialog: ShareDialog | undefined): void {
  dialogs.install(dialog);
}

async function openDialog(message: string): Promise<ShareOutcome> {
  try {
    return await dialogs.get()(message);
  } catch (error) {
    logger.error('The share dialog could not be opened', { error });
    return 'failed';
  }
}

let pending: Promise<ShareOutcome> | undefined;

/**
 * Offers the message to the share dialog and answers how it ended; it never rejects. A call made
 * while an earlier one is still open joins it instead of opening a second dialog.
 */
export function shareText(message: string): Promise<ShareOutcome> {
  if (pending) return pending;
  const attempt = openDialog(message);
  pending = attempt;
  void attempt.then(() => {
    if (pending === attempt) pending = undefined;
  });
  return attempt;
}
