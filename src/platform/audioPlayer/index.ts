import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';
import { Platform } from 'react-native';

import { getFileSystem, toFileUri } from '@/platform/files';

import { openLibraryPlayback } from './expoPlayback';
import { setPlatformAudioPlayerFactory } from './registry';

export { installAudioPlayerFactory, openAudioPlayer } from './registry';
export * from './types';

/** How often the library reports the position while playing. */
const STATUS_INTERVAL_MS = 250;

setPlatformAudioPlayerFactory((location, listener) =>
  openLibraryPlayback(location, listener, {
    exists: (at) => getFileSystem().exists(at),
    createPlayer: (address) =>
      createAudioPlayer({ uri: address }, { updateInterval: STATUS_INTERVAL_MS }),
    // After a recording the session still routes sound to the earpiece and obeys the silent
    // switch; playback wants the speaker whatever the switch says.
    prepareSession:
      Platform.OS === 'ios'
        ? () => setAudioModeAsync({ allowsRecording: false, playsInSilentMode: true })
        : undefined,
    toAddress: toFileUri,
  }),
);
