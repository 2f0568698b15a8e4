import { createRegistry, unavailable } from '@/platform/registry';

import type { PlatformRecorder, RecorderFactory } from './types';

const factories = createRegistry<RecorderFactory>(unavailable('audio recorder'));

export function setPlatformRecorderFactory(factory: RecorderFactory): void {
  factories.setPlatform(factory);
}

/** Replaces the platform's recorder (tests); `undefined` restores it. */
export function installRecorderFactory(factory: RecorderFactory | undefined): void {
  factories.install(factory);
}

/** A new recorder instance. */
export function createRecorder(): PlatformRecorder {
  return factories.get()();
}
