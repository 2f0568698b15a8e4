/*
 * Importing this module registers, as a side effect, a factory that plays files of the file store
 * through the browser's audio element, and passes on the shared exports.
 */
import { getFileSystem } from '@/platform/files';

import { openBrowserPlayback } from './browserPlayback';
import { setPlatformAudioPlayerFactory } from './registry';

export { installAudioPlayerFactory, openAudioPlayer } from './registry';
export * from './types';

setPlatformAudioPlayerFactory((location, listener) =>
  openBrowserPlayback(location, listener, {
    openBlob: (at) => getFileSystem().openBlob(at),
    createElement: () => new Audio(),
    createObjectURL: (blob) => URL.createObjectURL(blob),
    revokeObjectURL: (address) => URL.revokeObjectURL(address),
  }),
);
