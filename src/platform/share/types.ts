/**
 * How a share ended: sent through the system dialog, closed there by the user, copied to the
 * clipboard instead (a browser without a share dialog), or not possible at all.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';

/** Offers one message text to the platform's share dialog. */
export type ShareDialog = (message: string) => Promise<ShareOutcome>;
