/*
 * Tests the Android microphone request against a hand-built permissions object, so no device or
 * React Native module is involved. Each case fixes what check and request answer, then looks at
 * the resulting boolean and at whether request was reached.
 */
import { requestAndroidMicrophone } from './android';

const RATIONALE = {
  title: 'Microphone Permission',
  message: 'Needed to record.',
  buttonNeutral: 'Ask Me Later',
  buttonNegative: 'Cancel',
  buttonPositive: 'OK',
};

function androidPermissions(checked: boolean, answer: string) {
  return {
    PERMISSIONS: { RECORD_AUDIO: 'android.permission.RECORD_AUDIO' },
    RESULTS: { GRANTED: 'granted', DENIED: 'denied', NEVER_ASK_AGAIN: 'never_ask_again' },
    check: jest.fn(async () => checked),
    request: jest.fn(async () => answer),
  } as unknown as Parameters<typeof requestAndroidMicrophone>[0] & {
    check: jest.Mock;
    request: jest.Mock;
  };
}

describe('requestAndroidMicrophone', () => {
  it('does not ask again when the permission is already granted', async () => {
    // The request would answer denied here, so the true result can only come from the check.
    const permissions = androidPermissions(true, 'denied');
    await expect(requestAndroidMicrophone(permissions, RATIONALE)).resolves.toBe(true);
    expect(permissions.request).not.toHaveBeenCalled();
  });

  it.each([
    ['granted', true],
    ['denied', false],
    ['never_ask_again', false],
  ])('asks with the rationale when missing; the answer %s grants: %s', async (answer, granted) => {
    const permissions = androidPermissions(false, answer);
    await expect(requestAndroidMicrophone(permissions, RATIONALE)).resolves.toBe(granted);
    expect(permissions.request).toHaveBeenCalledWith('android.permission.RECORD_AUDIO', RATIONALE);
  });

  it('fails when the check fails', async () => {
    const permissions = androidPermissions(false, 'granted');
    // The request would grant here, so the rejection shows that a failed check is passed on and
    // does not lead to asking.
    permissions.check.mockRejectedValueOnce(new Error('no activity'));
    await expect(requestAndroidMicrophone(permissions, RATIONALE)).rejects.toThrow('no activity');
  });
});
