import { AudioModule, type AudioRecorder } from 'expo-audio';

import { getFileSystem, joinLocation } from '@/platform/files';

import { isWebRecordingName, randomSuffix, recordingFileName } from './naming';
import { DEFAULT_PROGRESS_INTERVAL_MS, pollProgress } from './progress';
import { setPlatformRecorderFactory } from './registry';
import { RECORDING_OPTIONS } from './settings';
import type { PlatformRecorder, RecordingPlace } from './types';

export { createRecorder, installRecorderFactory } from './registry';
export * from './types';

/** The library's browser recorder (MediaRecorder); its class is only exported on the web. */
type BrowserRecorder = AudioRecorder & { stream?: MediaStream | null };
const BrowserRecorderClass = (
  AudioModule as unknown as {
    AudioRecorderWeb: new (options: Record<string, unknown>) => BrowserRecorder;
  }
).AudioRecorderWeb;

const WEB_EXTENSION = '.webm';

function browserOptions(): Record<string, unknown> {
  const { android: _android, ios: _ios, web, ...common } = RECORDING_OPTIONS;
  return { ...common, ...web };
}

async function blobAt(address: string): Promise<Blob> {
  const response = await fetch(address);
  return response.blob();
}

/**
 * The browser hands out the finished recording as an object address; it is written into the web
 * file store under a name of its own, so the note's location names a lasting file.
 */
function createBrowserRecorder(): PlatformRecorder {
  const recorder = new BrowserRecorderClass(browserOptions());
  let intervalMs = DEFAULT_PROGRESS_INTERVAL_MS;
  let location: string | undefined;
  return {
    setProgressInterval: (next) => {
      intervalMs = next;
    },
    start: async () => {
      await recorder.prepareToRecordAsync();
      recorder.record();
      const name = recordingFileName(Date.now(), randomSuffix(), WEB_EXTENSION);
      location = joinLocation(getFileSystem().cachesDirectory(), name);
      return location;
    },
    pause: async () => recorder.pause(),
    resume: async () => recorder.record(),
    stop: async () => {
      await recorder.stop();
      const address = recorder.uri;
      if (!location || !address) throw new Error('The browser gave no recording');
      try {
        await getFileSystem().writeBlob(location, await blobAt(address));
      } finally {
        URL.revokeObjectURL(address);
      }
    },
    addProgressListener: (listener) =>
      pollProgress(() => recorder.getStatus().durationMillis, intervalMs, listener),
    release: () => {
      // A microphone opened by a recording that never ran is closed here, not by a stop.
      recorder.stream?.getTracks().forEach((track) => track.stop());
    },
  };
}

/** Browser recordings lie among the caches, beside imported copies, under names of their own. */
export function recordingPlace(): RecordingPlace {
  return { directory: getFileSystem().cachesDirectory(), isRecordingName: isWebRecordingName };
}

setPlatformRecorderFactory(createBrowserRecorder);
