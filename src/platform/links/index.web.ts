/*
 * Registers the browser opener on import; without a window, as in server rendering, links answer
 * false.
 */
import { openInBrowser } from './browserOpener';
import { setPlatformLinkOpener } from './registry';

export { isOpenableAddress } from './addresses';
export { installLinkOpener, openLink } from './registry';
export * from './types';

setPlatformLinkOpener(async (address) =>
  openInBrowser(address, typeof window === 'undefined' ? undefined : window),
);
