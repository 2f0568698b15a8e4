import { Platform } from 'react-native';
import { Audio } from 'react-native-compressor';

import { toFilePath } from '@/platform/files/types';

import { setPlatformAudioCompressor } from './registry';
import type { AudioCompressor } from './types';

export { getAudioCompressor, installAudioCompressor } from './registry';
export * from './types';

/** The library rejects with a bare message text at times; callers expect an Error. */
function asError(reason: unknown): Error {
  if (reason instanceof Error) return reason;
  return new Error(typeof reason === 'string' ? reason : String(reason));
}

/**
 * The library's answer as a location. Android answers "file://" followed by the raw path (not
 * percent-encoded), so the path is taken as it stands; iOS answers a proper file URL.
 */
function locationOfOutput(output: string): string {
  if (Platform.OS === 'android' && output.startsWith('file://')) {
    return output.slice('file://'.length);
  }
  return output;
}

/**
 * react-native-compressor re-encodes to MP3 (Android) or M4A (iOS) in its cache directory. On a
 * failure inside the encoder it resolves with the input's address instead of rejecting.
 */
const nativeAudioCompressor: AudioCompressor = {
  compress: async (location, options) => {
    // Both native sides strip "file://" without decoding, so the path goes in unencoded.
    const input = `file://${toFilePath(location)}`;
    try {
      return locationOfOutput(await Audio.compress(input, options));
    } catch (reason) {
      throw asError(reason);
    }
  },
};

setPlatformAudioCompressor(nativeAudioCompressor);
