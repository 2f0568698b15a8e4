/*
 * Tests the microphone permission through the module's public entry, with the platform's real
 * registration in place and only the libraries beneath it mocked. The iOS cases feed answers to
 * the recorder library's request; the Android case switches Platform.OS and spies on
 * PermissionsAndroid instead. Both paths must end in a strict boolean or a rejection.
 */
import { requestRecordingPermissionsAsync } from 'expo-audio';
import { PermissionsAndroid, Platform } from 'react-native';

import { requestMicrophonePermission } from '.';

// The platform's own request, without a fake in front of it; tests run as iOS unless told.
const askLibrary = jest.mocked(requestRecordingPermissionsAsync);
const RATIONALE = {
  title: 'Microphone Permission',
  message: 'Needed to record.',
  buttonNeutral: 'Ask Me Later',
  buttonNegative: 'Cancel',
  buttonPositive: 'OK',
};

afterEach(() => {
  // Puts back Platform.OS and the PermissionsAndroid spies, so the Android case does not leak into
  // others; the reset below clears the library mock's answers and call count.
  jest.restoreAllMocks();
  askLibrary.mockReset();
});

describe('the microphone permission on iOS', () => {
  // The last two rows are malformed answers: a missing object and the truthy string 'yes' must
  // both give false, because only granted === true counts.
  it.each<[string, unknown, boolean]>([
    ['granted', { status: 'granted', granted: true, canAskAgain: true, expires: 'never' }, true],
    ['refused', { status: 'denied', granted: false, canAskAgain: false, expires: 'never' }, false],
    ['not decided', { status: 'undetermined', granted: false, canAskAgain: true }, false],
    ['an answer without a verdict', undefined, false],
    ['a verdict that is not a boolean', { status: 'granted', granted: 'yes' }, false],
  ])('asks through the recorder library: %s answers %s', async (_case, answer, granted) => {
    askLibrary.mockResolvedValue(answer as never);
    await expect(requestMicrophonePermission(RATIONALE)).resolves.toBe(granted);
    expect(askLibrary).toHaveBeenCalledTimes(1);
  });

  it('fails when the library cannot ask', async () => {
    askLibrary.mockRejectedValue(new Error('no view controller'));
    await expect(requestMicrophonePermission(RATIONALE)).rejects.toThrow('no view controller');
  });
});

describe('the microphone permission on Android', () => {
  it('asks the system with the rationale, not through the recorder library', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // With a check of true the code would return before reaching the request under test.
    jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(false);
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('denied');
    await expect(requestMicrophonePermission(RATIONALE)).resolves.toBe(false);
    expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.RECORD_AUDIO, RATIONALE);
    expect(askLibrary).not.toHaveBeenCalled();
  });
});
