import type { KeyboardFacility } from './types';

let platformKeyboard: KeyboardFacility | undefined;
let installedKeyboard: KeyboardFacility | undefined;

export function setPlatformKeyboard(keyboard: KeyboardFacility): void {
  platformKeyboard = keyboard;
}

/** Replaces the keyboard for tests; `undefined` goes back to the platform's. */
export function installKeyboard(keyboard: KeyboardFacility | undefined): void {
  installedKeyboard = keyboard;
}

export function getKeyboard(): KeyboardFacility {
  const keyboard = installedKeyboard ?? platformKeyboard;
  if (!keyboard) throw new Error('No keyboard facility available');
  return keyboard;
}
