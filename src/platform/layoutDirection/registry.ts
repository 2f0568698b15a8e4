import { createRegistry } from '@/platform/registry';

import type { LayoutDirection } from './types';

export type { Direction, LayoutDirection } from './types';

// Without a platform (tests, benchmarks) the interface stays left to right.
const leftToRight: LayoutDirection = {
  current: () => 'ltr',
  apply: () => undefined,
  rootProps: () => ({}),
};
const directions = createRegistry<LayoutDirection>(() => leftToRight);

export function setPlatformLayoutDirection(layoutDirection: LayoutDirection): void {
  directions.setPlatform(layoutDirection);
}

/** Replaces the platform's layout direction for tests; `undefined` goes back to it. */
export function installLayoutDirection(layoutDirection: LayoutDirection | undefined): void {
  directions.install(layoutDirection);
}

export function getLayoutDirection(): LayoutDirection {
  return directions.get();
}

/** Whether the interface is laid out right to left: directional icons and movements mirror. */
export function isRightToLeft(): boolean {
  return directions.get().current() === 'rtl';
}
