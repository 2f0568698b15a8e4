import { createRegistry } from '@/platform/registry';

import type { ReferrerDetails, ReferrerReader } from './types';

const noReferrer: ReferrerReader = async () => {
  throw new Error('The install referrer cannot be read on this platform');
};
const readers = createRegistry<ReferrerReader>(() => noReferrer);

/** Called once by the platform module, where the native module is present. */
export function setPlatformReferrer(reader: ReferrerReader): void {
  readers.setPlatform(reader);
}

/** Replaces the platform's reader (tests); `undefined` restores it. */
export function installReferrer(reader: ReferrerReader | undefined): void {
  readers.install(reader);
}

/** The store's install-referrer details; rejects when they cannot be had or are not a record. */
export async function readReferrerDetails(): Promise<ReferrerDetails> {
  const answer = await readers.get()();
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    throw new Error('The install referrer answered something other than a record');
  }
  return answer as ReferrerDetails;
}
