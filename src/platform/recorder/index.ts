import { AudioModule, setAudioModeAsync } from 'expo-audio';
import { Platform } from 'react-native';

import { getFileSystem, joinLocation } from '@/platform/files';

import { isNativeRecordingName } from './naming';
import { DEFAULT_PROGRESS_INTERVAL_MS, pollProgress } from './progress';
import { setPlatformRecorderFactory } from './registry';
import { nativeRecordingOptions } from './settings';
import type { PlatformRecorder, RecordingPlace } from './types';

export { createRecorder, installRecorderFactory } from './registry';
export * from './types';

/**
 * The recorder library names a new file for each recording (caches on Android, documents on
 * iOS) when it prepares; that file's location is the recording's.
 */
function createExpoRecorder(): PlatformRecorder {
  const platform = Platform.OS === 'ios' ? 'ios' : 'android';

  const recorder = new AudioModule.AudioRecorder(nativeRecordingOptions(platform));
  let intervalMs = DEFAULT_PROGRESS_INTERVAL_MS;
  return {
    setProgressInterval: (next) => {
      intervalMs = next;
    },
    start: async () => {
      if (platform === 'ios') {
        // The library chooses the audio session's category but offers no choice of its mode, so
        // the session records in the default mode rather than in "measurement".
        await setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
      }
      await recorder.prepareToRecordAsync();
      recorder.record();
      const location = recorder.uri;
      if (!location) throw new Error('The recorder named no file for the recording');
      return location;
    },
    pause: async () => recorder.pause(),
    // The library's record() continues a paused recording.
    resume: async () => recorder.record(),
    stop: () => recorder.stop(),
    addProgressListener: (listener) =>
      pollProgress(() => recorder.getStatus().durationMillis, intervalMs, listener),
    release: () => recorder.release(),
  };
}

/** The library's own folder: "Audio" among the caches on Android, "ExpoAudio" in the documents on iOS. */
export function recordingPlace(): RecordingPlace {
  const files = getFileSystem();
  const directory =
    Platform.OS === 'ios'
      ? joinLocation(files.documentsDirectory(), 'ExpoAudio')
      : joinLocation(files.cachesDirectory(), 'Audio');
  return { directory, isRecordingName: isNativeRecordingName };
}

setPlatformRecorderFactory(createExpoRecorder);
