/*
 * Runs the native and browser name matchers over tables of file names, each paired with the answer
 * it should get. The accepted browser names include one built by `recordingFileName` itself, so
 * generator and matcher cannot drift apart unnoticed.
 */
import {
  isNativeRecordingName,
  isWebRecordingName,
  randomSuffix,
  recordingFileName,
} from './naming';

describe('recording names', () => {
  it.each<[string, boolean]>([
    ['recording-3f1c2a9e-5b7d-4e21-9c0a-1b2c3d4e5f60.mp4', true],
    ['recording-3F1C2A9E-5B7D-4E21-9C0A-1B2C3D4E5F60.m4a', true],
    ['recording-3f1c2a9e-5b7d-4e21-9c0a-1b2c3d4e5f60.webm', false],
    ['recording-3f1c2a9e.mp4', false],
    ['recording.mp4', false],
    ['my recording-3f1c2a9e-5b7d-4e21-9c0a-1b2c3d4e5f60.mp4', false],
    ['stream-3f1c2a9e-5b7d-4e21-9c0a-1b2c3d4e5f60.mp4', false],
  ])('the recorder library names %j a recording: %s', (name, expected) => {
    expect(isNativeRecordingName(name)).toBe(expected);
  });

  // The first row's suffix is fixed: half of 36^6 is 18 * 36^5, which base 36 writes as "i00000".
  it.each<[string, boolean]>([
    [
      recordingFileName(
        1767225600000,
        randomSuffix(() => 0.5),
        '.webm',
      ),
      true,
    ],
    ['recording-1767225600000-0a1b2c.webm', true],
    ['recording-1767225600000-0a1b2c.mp3', false],
    ['recording-final.webm', false],
    ['memo.webm', false],
  ])('the browser recorder names %j a recording: %s', (name, expected) => {
    expect(isWebRecordingName(name)).toBe(expected);
  });
});
