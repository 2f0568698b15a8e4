import { escapeKeyBackButton } from './escapeKey';
import { setPlatformBackButton } from './registry';

export { type BackPressHandler, installBackButton } from './registry';
export * from './useBackPress';

// Browsers have no hardware back button (their history is the navigator's); Escape takes its
// place for closing sheets and leaving screens from the keyboard.
setPlatformBackButton(
  typeof document === 'undefined'
    ? { subscribe: () => () => undefined }
    : escapeKeyBackButton(document),
);
