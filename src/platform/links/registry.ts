import { logger } from '@/lib/logger';
import { createRegistry } from '@/platform/registry';

import { isOpenableAddress } from './addresses';
import type { LinkOpener } from './types';

const openNothing: LinkOpener = async () => false;
const openers = createRegistry<LinkOpener>(() => openNothing);

/** Called once by the platform module; an installed opener (tests) takes precedence. */
export function setPlatformLinkOpener(opener: LinkOpener): void {
  openers.setPlatform(opener);
}

/** Replaces the platform's opener (tests); `undefined` restores it. */
export function installLinkOpener(opener: LinkOpener | undefined): void {
  openers.install(opener);
}

/**
 * Asks the system to open the address and answers whether it could; it never rejects. Addresses
 * other than web pages and mail links are refused without reaching the system.
 */
export async function openLink(address: string): Promise<boolean> {
  if (!isOpenableAddress(address)) {
    logger.warn('Refused to open an address that is not a web page or a mail link');
    return false;
  }
  try {
    return (await openers.get()(address)) === true;
  } catch (error) {
    logger.warn('The system could not open the address', { error });
    return false;
  }
}
