/*
 * Checks how the hook turns the three outcomes of a permission request (refused, failed, granted)
 * into a boolean and a sheet. Each test scripts the recorder library's answer, calls the function
 * the hook returns, then looks at the coordinator double. That double is rebuilt before each test,
 * so its call counts start at zero.
 */
import { renderHook } from '@testing-library/react-native';
import { requestRecordingPermissionsAsync } from 'expo-audio';

import { setLogSink } from '@/lib/logger';
import { createTestCoordinator, type TestCoordinator } from '@/testing/testCoordinator';

import { useMicrophoneAccess } from './useMicrophoneAccess';

let mockCoordinator: TestCoordinator;
// The factory returns a function that reads `mockCoordinator` when the hook renders, so each test
// gets the double `beforeEach` just made. Jest lifts this call above the imports and lets its
// factory use outer variables only when their names start with `mock`.
jest.mock('@/state/sheetCoordinator', () => ({
  useBottomSheetOperations: () => mockCoordinator,
}));

// The platform's own request on iOS (tests run as iOS), through the recorder library's double.
const askLibrary = jest.mocked(requestRecordingPermissionsAsync);

beforeEach(() => {
  mockCoordinator = createTestCoordinator();
  setLogSink(() => undefined);
});

afterEach(() => askLibrary.mockReset());

async function requestAccess(): Promise<boolean> {
  const { result } = await renderHook(useMicrophoneAccess);
  return result.current();
}

describe('useMicrophoneAccess on iOS', () => {
  it('opens the microphone-permission sheet when the permission is refused', async () => {
    askLibrary.mockResolvedValue({ status: 'denied', granted: false } as never);
    await expect(requestAccess()).resolves.toBe(false);
    expect(mockCoordinator.openMicrophonePermissionSheet).toHaveBeenCalledTimes(1);
  });

  it('opens it too when the ask fails', async () => {
    askLibrary.mockRejectedValue(new Error('no view controller'));
    await expect(requestAccess()).resolves.toBe(false);
    expect(mockCoordinator.openMicrophonePermissionSheet).toHaveBeenCalledTimes(1);
  });

  it('lets the recording start once the system has granted it', async () => {
    askLibrary.mockResolvedValue({ status: 'granted', granted: true } as never);
    await expect(requestAccess()).resolves.toBe(true);
    expect(askLibrary).toHaveBeenCalledTimes(1);
    expect(mockCoordinator.openMicrophonePermissionSheet).not.toHaveBeenCalled();
  });
});
