import { installNotificationPermission } from './registry';
import type { PermissionRationale, SystemVersion } from './types';

export type FakeNotificationAnswer = 'granted' | 'refused' | 'failure';

export type FakeNotificationPermission = {
  system: SystemVersion;
  answer: FakeNotificationAnswer;
  /** Every rationale that a request showed, in order. */
  requests: PermissionRationale[];
  uninstall(): void;
};

/** A device of the given system whose permission answers as the test says. */
export function installFakeNotificationPermission(
  system: SystemVersion,
  answer: FakeNotificationAnswer = 'granted',
): FakeNotificationPermission {
  const fake: FakeNotificationPermission = {
    system,
    answer,
    requests: [],
    uninstall: () => installNotificationPermission(undefined),
  };
  installNotificationPermission({
    system: () => fake.system,
    requestPostNotifications: async (rationale) => {
      fake.requests.push(rationale);
      if (fake.answer === 'failure') throw new Error('The permission service did not answer');
      return fake.answer === 'granted';
    },
  });
  return fake;
}
