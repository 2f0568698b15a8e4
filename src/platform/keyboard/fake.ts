import { installKeyboard } from './registry';
import type { KeyboardListeners } from './types';

/** The height a raised fake keyboard reports unless a test names another. */
export const FAKE_KEYBOARD_HEIGHT = 300;

/** A keyboard that tests raise and lower by hand. */
export function installFakeKeyboard() {
  const listeners = new Set<KeyboardListeners>();
  const leaving = new Set<() => void>();
  const keyboard = {
    hideCount: 0,
    show: (height = FAKE_KEYBOARD_HEIGHT) =>
      listeners.forEach((listener) => listener.onShow(height)),
    lower: () => listeners.forEach((listener) => listener.onHide()),
    leaveForeground: () => leaving.forEach((listener) => listener()),
    get listenerCount() {
      return listeners.size + leaving.size;
    },
  };
  installKeyboard({
    subscribe: (entry) => {
      listeners.add(entry);
      return () => void listeners.delete(entry);
    },
    subscribeLeavingForeground: (listener) => {
      leaving.add(listener);
      return () => void leaving.delete(listener);
    },
    // Hiding the keyboard reports it gone, as the platform does.
    hide: () => {
      keyboard.hideCount += 1;
      keyboard.lower();
    },
  });
  return keyboard;
}
