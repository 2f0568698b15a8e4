import { createRegistry, unavailable } from '@/platform/registry';

import type { DeviceDescription, DeviceInfoReader } from './types';

const readers = createRegistry<DeviceInfoReader>(unavailable('device information'));

/** Called once by the platform module; an installed reader (tests) takes precedence. */
export function setPlatformDeviceInfo(reader: DeviceInfoReader): void {
  readers.setPlatform(reader);
}

/** Replaces the platform's reader (tests); `undefined` restores it. */
export function installDeviceInfo(reader: DeviceInfoReader | undefined): void {
  readers.install(reader);
}

const FIELDS: (keyof DeviceDescription)[] = [
  'uniqueId',
  'brand',
  'model',
  'systemVersion',
  'buildId',
  'appVersion',
  'buildNumber',
  'packageId',
];

/** Keeps each field only when it is a text with something in it; anything else reads as null. */
export function checkedDescription(answer: unknown): DeviceDescription {
  const record = (typeof answer === 'object' && answer !== null ? answer : {}) as Record<
    string,
    unknown
  >;
  const description = {} as DeviceDescription;
  for (const field of FIELDS) {
    const value = record[field];
    description[field] = typeof value === 'string' && value.trim() !== '' ? value : null;
  }
  return description;
}

/** The device's description; it rejects when the platform cannot tell anything. */
export async function readDeviceInfo(): Promise<DeviceDescription> {
  return checkedDescription(await readers.get()());
}
