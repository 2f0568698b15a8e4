import { setPlatformAudioCompressor } from './registry';
import type { AudioCompressor } from './types';

export { getAudioCompressor, installAudioCompressor } from './registry';
export * from './types';

/**
 * The browser keeps the file as it is. Re-encoding here would mean decoding the whole recording
 * to PCM in the page (a 50 MB file at 64 kbit/s is close to two hours of audio, over a gigabyte
 * of samples) and running the MP3 encoder on the UI thread; the service accepts the original,
 * which is at most 50 MB by the time it gets here.
 */
const passThroughAudioCompressor: AudioCompressor = {
  compress: async (location) => location,
};

setPlatformAudioCompressor(passThroughAudioCompressor);
