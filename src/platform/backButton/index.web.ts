import { setPlatformBackButton } from './registry';

export { type BackPressHandler, installBackButton } from './registry';
export * from './useBackPress';

// Browsers have no hardware back button; their history is the navigator's.
setPlatformBackButton({ subscribe: () => () => undefined });
