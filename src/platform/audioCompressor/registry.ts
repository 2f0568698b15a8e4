import { createRegistry, unavailable } from '@/platform/registry';

import type { AudioCompressor } from './types';

const compressors = createRegistry<AudioCompressor>(unavailable('audio compressor'));

/** Called once by the platform module; an installed compressor (tests) takes precedence. */
export function setPlatformAudioCompressor(compressor: AudioCompressor): void {
  compressors.setPlatform(compressor);
}

/** Replaces the compressor for tests; `undefined` goes back to the platform's. */
export function installAudioCompressor(compressor: AudioCompressor | undefined): void {
  compressors.install(compressor);
}

export function getAudioCompressor(): AudioCompressor {
  return compressors.get();
}
