import { AudioQuality, IOSOutputFormat, type RecordingOptions } from 'expo-audio';

const IOS_BIT_RATE = 128000;

/** The recording settings, per platform; anything not named is the recorder library's default. */
export const RECORDING_OPTIONS: RecordingOptions = {
  extension: '.m4a',
  sampleRate: 44100,
  numberOfChannels: 2,
  bitRate: IOS_BIT_RATE,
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

/**
 * What the native recorder is given. Android sets only the encoder, the source and the container:
 * sample rate, channels and bit rate stay the platform recorder's. iOS sets AAC at 44100 Hz on
 * two channels in high quality; its recorder cannot start without a bit rate, so it takes the
 * one of the library's own high-quality preset.
 */
const NATIVE_OPTIONS: Record<NativePlatform, Record<string, unknown>> = {
  android: RECORDING_OPTIONS.android,
  ios: {
    ...RECORDING_OPTIONS.ios,
    numberOfChannels: 2,
    bitRate: IOS_BIT_RATE,
  },
};

/** The flat settings record that the native recorder takes. */
export function nativeRecordingOptions(platform: NativePlatform): Record<string, unknown> {
  return {
    isMeteringEnabled: true,
    directory: DIRECTORY_BY_PLATFORM[platform],
    ...NATIVE_OPTIONS[platform],
  };
}
