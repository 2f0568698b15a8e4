/*
 * Keeps the microphone request behind one replaceable slot: platform modules fill it, tests
 * override it, and callers go through requestMicrophonePermission.
 */
import { createRegistry } from '@/platform/registry';

import type { MicrophonePermissionRequest } from './types';

const allowWithoutAsking: MicrophonePermissionRequest = async () => true;
const requests = createRegistry<MicrophonePermissionRequest>(() => allowWithoutAsking);

export function setPlatformMicrophonePermissionRequest(request: MicrophonePermissionRequest): void {
  requests.setPlatform(request);
}

/** Replaces the platform's request (tests); `undefined` restores it. */
export function installMicrophonePermissionRequest(
  request: MicrophonePermissionRequest | undefined,
): void {
  requests.install(request);
}

/**
 * The lookup happens on each call, so a request installed after this constant was imported still
 * takes effect.
 */
export const requestMicrophonePermission: MicrophonePermissionRequest = (rationale) =>
  requests.get()(rationale);
