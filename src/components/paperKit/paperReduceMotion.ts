import { AccessibilityInfo } from 'react-native';

/**
 * Whether the system asks for reduced motion, as the UI kit's own provider follows it for the
 * kit's theme: false until the system reports a change. The root holders listen from the start,
 * so that kit parts loaded later see the value a provider at the root would have had.
 */
let isReduceMotionOn = false;
const listeners = new Set<() => void>();

function setReduceMotion(isOn: boolean) {
  if (isOn === isReduceMotionOn) return;
  isReduceMotionOn = isOn;
  listeners.forEach((listener) => listener());
}

/** Starts following the system's setting; returns the function that stops it. */
export function followReduceMotion(): () => void {
  const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', setReduceMotion);
  return () => subscription.remove();
}

export function isReduceMotionEnabled(): boolean {
  return isReduceMotionOn;
}

export function subscribeToReduceMotion(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
