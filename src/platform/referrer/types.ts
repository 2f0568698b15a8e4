/**
 * The store's install-referrer details as the app's native module answers them. The app reads
 * only `referrerUrl`; every other field is passed on unchanged.
 */
export type ReferrerDetails = { referrerUrl?: unknown } & Record<string, unknown>;

/** Asks the store for the details; rejects where there is no store to ask or it cannot answer. */
export type ReferrerReader = () => Promise<unknown>;
