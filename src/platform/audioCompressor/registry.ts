import type { AudioCompressor } from './types';

let platformCompressor: AudioCompressor | undefined;
let installedCompressor: AudioCompressor | undefined;

/** Called once by the platform module; an installed compressor (tests) takes precedence. */
export function setPlatformAudioCompressor(compressor: AudioCompressor): void {
  platformCompressor = compressor;
}

/** Replaces the compressor for tests; `undefined` goes back to the platform's. */
export function installAudioCompressor(compressor: AudioCompressor | undefined): void {
  installedCompressor = compressor;
}

export function getAudioCompressor(): AudioCompressor {
  const compressor = installedCompressor ?? platformCompressor;
  if (!compressor) throw new Error('No audio compressor available');
  return compressor;
}
