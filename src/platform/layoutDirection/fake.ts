import { installLayoutDirection } from './registry';
import type { Direction } from './types';

/** A layout direction that tests set; `applied` lists every direction the app asked for. */
export function installFakeLayoutDirection(initial: Direction = 'ltr') {
  const fake = {
    direction: initial,
    applied: [] as { direction: Direction; language: string }[],
    uninstall: () => installLayoutDirection(undefined),
  };
  installLayoutDirection({
    current: () => fake.direction,
    apply(direction, language) {
      fake.applied.push({ direction, language });
    },
    rootProps: () => ({}),
  });
  return fake;
}
