import type { PlatformRecorder, RecorderFactory } from './types';

let platformFactory: RecorderFactory | undefined;
let installedFactory: RecorderFactory | undefined;

export function setPlatformRecorderFactory(factory: RecorderFactory): void {
  platformFactory = factory;
}

/** Replaces the platform's recorder (tests); `undefined` restores it. */
export function installRecorderFactory(factory: RecorderFactory | undefined): void {
  installedFactory = factory;
}

/** A new recorder instance. */
export function createRecorder(): PlatformRecorder {
  const factory = installedFactory ?? platformFactory;
  if (!factory) throw new Error('No audio recorder available');
  return factory();
}
