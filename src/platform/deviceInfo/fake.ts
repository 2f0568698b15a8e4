import { installDeviceInfo } from './registry';
import type { DeviceDescription } from './types';

export const FAKE_DEVICE: DeviceDescription = {
  uniqueId: 'a1b2c3d4e5f60708',
  brand: 'Tessaly',
  model: 'Pixel 9',
  systemVersion: '15',
  buildId: 'AP3A.241105.008',
  appVersion: '1.4.2',
  buildNumber: '42',
  packageId: 'com.tessaly.quillora',
};

export type FakeDeviceInfo = {
  /** What the next reads answer; changeable between calls. */
  description: DeviceDescription;
  /** Set: every read rejects with it. */
  failure: unknown;
  reads: number;
  uninstall(): void;
};

/** Device information whose answers a test sets. */
export function installFakeDeviceInfo(
  description: Partial<DeviceDescription> = {},
  failure?: unknown,
): FakeDeviceInfo {
  const fake: FakeDeviceInfo = {
    description: { ...FAKE_DEVICE, ...description },
    failure,
    reads: 0,
    uninstall: () => installDeviceInfo(undefined),
  };
  installDeviceInfo(async () => {
    fake.reads += 1;
    if (fake.failure !== undefined) throw fake.failure;
    return fake.description;
  });
  return fake;
}
