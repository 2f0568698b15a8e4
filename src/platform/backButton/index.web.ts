import { setPlatformBackButton } from './registry';

export * from './useBackPress';
export { installBackButton, type BackPressHandler } from './registry';

// Browsers have no hardware back button; their history is the navigator's.
setPlatformBackButton({ subscribe: () => () => undefined });
