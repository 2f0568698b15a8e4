// The recorder library's native module is absent under Jest: its constants are the real ones,
// and tests that record install the fake recorder instead of reaching the library.
export * from 'expo-audio/build/RecordingConstants';

export const AudioModule = { AudioRecorder: jest.fn() };
export const setAudioModeAsync = jest.fn(() => Promise.resolve());
export const requestRecordingPermissionsAsync = jest.fn(() => Promise.resolve({ granted: true }));
