import { installMicrophonePermissionRequest } from './registry';
import type { PermissionRationale } from './types';

export type FakeMicrophoneAnswer = 'granted' | 'refused' | 'failure';

/** A microphone permission that answers as a test says and keeps every rationale it was shown. */
export function installFakeMicrophonePermission(initial: FakeMicrophoneAnswer = 'granted') {
  let answer = initial;
  const permission = {
    requests: [] as PermissionRationale[],
    answerWith(next: FakeMicrophoneAnswer) {
      answer = next;
    },
    uninstall() {
      installMicrophonePermissionRequest(undefined);
    },
  };
  installMicrophonePermissionRequest(async (rationale) => {
    permission.requests.push(rationale);
    if (answer === 'failure') throw new Error('The permission service did not answer');
    return answer === 'granted';
  });
  return permission;
}
