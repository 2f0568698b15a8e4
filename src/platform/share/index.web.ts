/*
 * Registers browser sharing as the platform's dialog, passing `undefined` where no global
 * `navigator` exists.
 */
import { shareThroughBrowser } from './browserShare';
import { setPlatformShareDialog } from './registry';

export { installShareDialog, shareText } from './registry';
export * from './types';

setPlatformShareDialog((message) =>
  shareThroughBrowser(message, typeof navigator === 'undefined' ? undefined : navigator),
);
