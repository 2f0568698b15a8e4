import { createRegistry, unavailable } from '@/platform/registry';

import type { KeyboardFacility } from './types';

const keyboards = createRegistry<KeyboardFacility>(unavailable('keyboard facility'));

export function setPlatformKeyboard(keyboard: KeyboardFacility): void {
  keyboards.setPlatform(keyboard);
}

/** Replaces the keyboard for tests; `undefined` goes back to the platform's. */
export function installKeyboard(keyboard: KeyboardFacility | undefined): void {
  keyboards.install(keyboard);
}

export function getKeyboard(): KeyboardFacility {
  return keyboards.get();
}
