import { logger } from '@/lib/logger';

import type { FileSystem } from './types';

export type FileClaims = Pick<FileSystem, 'claim' | 'claimedElsewhere'>;

type LockInfoLike = { name?: unknown };

/** The parts of the browser's lock manager (the Web Locks API, `navigator.locks`) in use here. */
export type LockManagerLike = {
  request(name: string, callback: () => Promise<void>): Promise<unknown>;
  query(): Promise<{ held?: LockInfoLike[]; pending?: LockInfoLike[] }>;
};

/** Every claim is a lock named "<prefix><owner>/<file name>". */
export const CLAIM_LOCK_PREFIX = 'quillora-file-claim/';

/** A token for this tab, so that it can tell its own claims from those of the other tabs. */
export function newOwnerToken(random: () => number = Math.random): string {
  const part = () =>
    Math.floor(random() * 36 ** 8)
      .toString(36)
      .padStart(8, '0');
  return `${Date.now().toString(36)}-${part()}${part()}`;
}

/** The file name a lock of another owner claims; undefined for this owner's and others' locks. */
function claimedByOther(lockName: unknown, ownToken: string): string | undefined {
  if (typeof lockName !== 'string' || !lockName.startsWith(CLAIM_LOCK_PREFIX)) return undefined;
  const rest = lockName.slice(CLAIM_LOCK_PREFIX.length);
  const slash = rest.indexOf('/');
  if (slash <= 0 || rest.slice(0, slash) === ownToken) return undefined;
  return rest.slice(slash + 1);
}

const UNKNOWN: FileClaims = {
  claim: () => () => undefined,
  claimedElsewhere: async () => undefined,
};

/**
 * Claims as locks of the browser's lock manager, which every tab of the origin shares: a tab
 * holds one lock per claimed file until it lets go, and the browser drops a closed or crashed
 * tab's locks itself, so no claim outlives its tab. A request waiting to be granted counts as
 * held. Without a lock manager nothing can be known of the other tabs.
 */
export function browserFileClaims(
  locks: LockManagerLike | undefined,
  ownToken: string = newOwnerToken(),
): FileClaims {
  if (!locks || typeof locks.request !== 'function' || typeof locks.query !== 'function') {
    return UNKNOWN;
  }
  return {
    claim: (fileName) => {
      let letGo: () => void = () => undefined;
      const held = new Promise<void>((resolve) => {
        letGo = resolve;
      });
      try {
        locks
          .request(`${CLAIM_LOCK_PREFIX}${ownToken}/${fileName}`, () => held)
          .catch((error: unknown) => logger.warn('A file could not be claimed', { error }));
      } catch (error) {
        logger.warn('A file could not be claimed', { error });
      }
      return letGo;
    },
    claimedElsewhere: async () => {
      try {
        const { held = [], pending = [] } = await locks.query();
        const names = new Set<string>();
        for (const lock of [...held, ...pending]) {
          const name = claimedByOther(lock?.name, ownToken);
          if (name !== undefined) names.add(name);
        }
        return names;
      } catch (error) {
        logger.warn('The files claimed by other tabs could not be listed', { error });
        return undefined;
      }
    },
  };
}
