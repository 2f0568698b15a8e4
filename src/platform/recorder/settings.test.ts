/*
 * Pins the flat options record built for each native platform, then the file names given to
 * recordings. The options tests check the listed values with `toMatchObject`, which ignores extra
 * keys, so settings that must be absent are asserted separately.
 */
import { AudioQuality, IOSOutputFormat } from 'expo-audio';

import { randomSuffix, recordingFileName } from './naming';
import { nativeRecordingOptions } from './settings';

describe('nativeRecordingOptions', () => {
  it('records AAC in MPEG-4 from the microphone among the caches on Android', () => {
    expect(nativeRecordingOptions('android')).toMatchObject({
      extension: '.mp4',
      outputFormat: 'mpeg4',
      audioEncoder: 'aac',
      audioSource: 'mic',
      directory: 'cache',
      isMeteringEnabled: true,
    });
  });

  it('leaves the sample rate, channels and bit rate to the platform recorder on Android', () => {
    const options = nativeRecordingOptions('android');
    // Even a key holding `undefined` would fail here: the record must not carry these settings.
    for (const setting of ['sampleRate', 'numberOfChannels', 'bitRate', 'audioQuality']) {
      expect(options).not.toHaveProperty(setting);
    }
  });

  it('records AAC at 44100 Hz on 2 channels in high quality among the documents on iOS', () => {
    const options = nativeRecordingOptions('ios');
    expect(options).toMatchObject({
      extension: '.m4a',
      outputFormat: IOSOutputFormat.MPEG4AAC,
      sampleRate: 44100,
      numberOfChannels: 2,
      audioQuality: AudioQuality.HIGH,
      directory: 'document',
      isMeteringEnabled: true,
    });
    expect(options).not.toHaveProperty('audioEncoder');
  });
});

describe('recordingFileName', () => {
  it('gives each start its own name', () => {
    expect(recordingFileName(1700000000000, 'a1b2c3', '.webm')).toBe(
      'recording-1700000000000-a1b2c3.webm',
    );
    // An extension without a leading dot gets one added.
    expect(recordingFileName(5, 'x', 'mp4')).toBe('recording-5-x.mp4');
  });

  it('draws six base-36 characters', () => {
    // Zero becomes "0" and is padded to six characters.
    expect(randomSuffix(() => 0)).toBe('000000');
    // Near the top of the range the result is "zzzzzx", still six characters without padding.
    expect(randomSuffix(() => 0.999999999)).toMatch(/^[0-9a-z]{6}$/);
  });
});
