import { installReferrer } from './registry';
import type { ReferrerDetails } from './types';

export const FAKE_REFERRER: ReferrerDetails = {
  referrerUrl: 'utm_source=google-play&utm_medium=organic',
  referrerClickTimestampSeconds: 1767000000,
  installBeginTimestampSeconds: 1767000042,
  installVersion: '1.4.2',
  googlePlayInstantParam: false,
};

export type FakeReferrer = {
  /** What the next reads answer; changeable between calls. */
  details: unknown;
  /** Set: every read rejects with it. */
  failure: unknown;
  reads: number;
  uninstall(): void;
};

/** A store whose install-referrer answer a test sets. */
export function installFakeReferrer(
  details: unknown = FAKE_REFERRER,
  failure?: unknown,
): FakeReferrer {
  const fake: FakeReferrer = {
    details,
    failure,
    reads: 0,
    uninstall: () => installReferrer(undefined),
  };
  installReferrer(async () => {
    fake.reads += 1;
    if (fake.failure !== undefined) throw fake.failure;
    return fake.details;
  });
  return fake;
}
