import { AudioQuality, IOSOutputFormat, type RecordingOptions } from 'expo-audio';

/** The recording settings, per platform; anything not named is the recorder library's default. */
export const RECORDING_OPTIONS: RecordingOptions = {
  extension: '.m4a',
  sampleRate: 44100,
  numberOfChannels: 2,
  bitRate: 128000,
  isMeteringEnabled: true,
  android: {
    extension: '.mp4',
    outputFormat: 'mpeg4',
    audioEncoder: 'aac',
    audioSource: 'mic',
  },
  ios: {
    extension: '.m4a',
    sampleRate: 44100,
    outputFormat: IOSOutputFormat.MPEG4AAC,
    audioQuality: AudioQuality.HIGH,
  },
  web: { mimeType: 'audio/webm' },
};

/** Android keeps recordings among the caches, iOS among the documents. */
const DIRECTORY_BY_PLATFORM = { android: 'cache', ios: 'document' } as const;

export type NativePlatform = keyof typeof DIRECTORY_BY_PLATFORM;

/** The flat settings record that the native recorder takes: common values, then the platform's. */
export function nativeRecordingOptions(platform: NativePlatform): Record<string, unknown> {
  const { android, ios, web: _web, ...common } = RECORDING_OPTIONS;
  return {
    ...common,
    directory: DIRECTORY_BY_PLATFORM[platform],
    ...(platform === 'android' ? android : ios),
  };
}
