/**
 * Hands an address (web page, store page, mail link) to whatever the system opens it with, and
 * answers whether that worked; it may reject when it could not.
 */
export type LinkOpener = (address: string) => Promise<boolean>;
