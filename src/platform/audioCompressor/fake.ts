/*
 * An audio compressor for tests that encodes nothing: it notes each call and then compresses,
 * returns the input or fails, as its `behaviour` says. Its output is a file of a given size placed
 * in the fake file system.
 */
import type { FakeFileSystem } from '@/platform/files/fake';
import { joinLocation, toFileUri } from '@/platform/files/types';

import { installAudioCompressor } from './registry';
import type { AudioCompressionOptions, AudioCompressor } from './types';

export type FakeAudioCompressorBehaviour =
  /** Writes a copy of `outputBytes` bytes into the caches directory and gives its location. */
  | { kind: 'compress'; outputBytes: number }
  /** Gives back the input's location spelt as a "file://" address, as the library does on error. */
  | { kind: 'returnInput' }
  | { kind: 'fail'; error: unknown };

export type FakeAudioCompressor = AudioCompressor & {
  calls: { location: string; options: AudioCompressionOptions }[];
  behaviour: FakeAudioCompressorBehaviour;
};

export function createFakeAudioCompressor(
  fileSystem: FakeFileSystem,
  behaviour: FakeAudioCompressorBehaviour = { kind: 'compress', outputBytes: 1024 },
): FakeAudioCompressor {
  let made = 0;
  const compressor: FakeAudioCompressor = {
    calls: [],
    behaviour,
    compress: async (location, options) => {
      // Noted before anything can throw, so failed calls are listed too.
      compressor.calls.push({ location, options });
      // Read on each call, so a test can assign another `behaviour` between calls.
      const current = compressor.behaviour;
      // Comes before the file lookup, so the chosen error is thrown even for a file that does not
      // exist.
      if (current.kind === 'fail') throw current.error;
      if (!fileSystem.read(location)) throw new Error(`file not found: ${location}`);
      if (current.kind === 'returnInput') {
        return toFileUri(location);
      }
      // Only real outputs are counted: the first is "compressed-1.mp3", whatever calls failed or
      // returned the input before it.
      made += 1;
      const output = joinLocation(fileSystem.cachesDirectory(), `compressed-${made}.mp3`);
      fileSystem.placeFile(output, current.outputBytes);
      return toFileUri(output);
    },
  };
  return compressor;
}

export function installFakeAudioCompressor(
  fileSystem: FakeFileSystem,
  behaviour?: FakeAudioCompressorBehaviour,
): FakeAudioCompressor {
  const compressor = createFakeAudioCompressor(fileSystem, behaviour);
  installAudioCompressor(compressor);
  return compressor;
}
