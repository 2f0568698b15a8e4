import type { MicrophonePermissionRequest } from './types';

let platformRequest: MicrophonePermissionRequest = async () => true;
let installedRequest: MicrophonePermissionRequest | undefined;

export function setPlatformMicrophonePermissionRequest(request: MicrophonePermissionRequest): void {
  platformRequest = request;
}

/** Replaces the platform's request (tests); `undefined` restores it. */
export function installMicrophonePermissionRequest(
  request: MicrophonePermissionRequest | undefined,
): void {
  installedRequest = request;
}

export const requestMicrophonePermission: MicrophonePermissionRequest = (rationale) =>
  (installedRequest ?? platformRequest)(rationale);
