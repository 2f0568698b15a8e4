import { installLinkOpener } from './registry';

export type FakeLinks = {
  /** Every address handed to the system, in order, opened or not. */
  requested: string[];
  /** Whether the system takes an address; changeable between calls. */
  canOpen: (address: string) => boolean;
  uninstall(): void;
};

/** A system opener that records addresses instead of opening them. */
export function installFakeLinks(canOpen: (address: string) => boolean = () => true): FakeLinks {
  const links: FakeLinks = {
    requested: [],
    canOpen,
    uninstall: () => installLinkOpener(undefined),
  };
  installLinkOpener(async (address) => {
    links.requested.push(address);
    return links.canOpen(address);
  });
  return links;
}
