/*
 * Checks how claims on files are shared between browser tabs through named locks. An in-memory
 * lock manager plays the one that the tabs of an origin share, and two claim objects with
 * different owner tokens on that manager play two tabs. Grants and releases run as microtasks, so
 * the cases wait for them to settle before they look at the held locks. The later cases cover
 * browsers where the lock manager is absent, incomplete or refusing.
 */
import { setLogSink } from '@/lib/logger';

import { browserFileClaims, CLAIM_LOCK_PREFIX, type LockManagerLike } from './browserFileClaims';

type Request = { name: string; callback: () => Promise<void>; settle: () => void };

/**
 * The origin's lock manager as browsers keep it for all its tabs: exclusive locks by name,
 * granted in request order; the callback runs once the lock is granted (never inside
 * `request`), and the lock is held until the promise the callback gave settles. `query` sees
 * every tab's held locks and waiting requests.
 */
function sharedLockManager() {
  const held: Request[] = [];
  const pending: Request[] = [];
  const grant = () => {
    // Walks a copy, because granted requests are taken out of the waiting list during the loop.
    for (const request of [...pending]) {
      if (held.some((lock) => lock.name === request.name)) continue;
      pending.splice(pending.indexOf(request), 1);
      // Marked as held before the callback runs, so a second request for the same name in this
      // pass is skipped and waits for the release below to grant again.
      held.push(request);
      queueMicrotask(() => {
        void request
          .callback()
          .catch(() => undefined)
          .then(() => {
            held.splice(held.indexOf(request), 1);
            request.settle();
            grant();
          });
      });
    }
  };
  const manager: LockManagerLike = {
    request: (name, callback) =>
      new Promise<void>((resolve) => {
        pending.push({ name, callback, settle: resolve });
        // Delayed by a microtask, so a query made right after the request still finds it among the
        // waiting ones.
        queueMicrotask(grant);
      }),
    query: async () => ({
      held: held.map(({ name }) => ({ name, mode: 'exclusive', clientId: 'tab' })),
      pending: pending.map(({ name }) => ({ name, mode: 'exclusive', clientId: 'tab' })),
    }),
  };
  return { manager, heldNames: () => held.map(({ name }) => name) };
}

/** Lets every pending grant and release of the lock manager run. */
async function settled(): Promise<void> {
  // Each await lets one round of queued microtasks run; a grant followed by a release takes
  // several rounds.
  for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
}

describe('browserFileClaims', () => {
  // Swallows the warnings that refused requests and failed queries log.
  beforeEach(() => setLogSink(() => undefined));

  it('shows a claim to the other tabs, not to its own, until it is let go of', async () => {
    const { manager, heldNames } = sharedLockManager();
    const first = browserFileClaims(manager, 'tab-1');
    const second = browserFileClaims(manager, 'tab-2');

    const letGo = first.claim('memo.mp3');
    // Seen at once, while the request still waits for its grant.
    expect(await second.claimedElsewhere()).toEqual(new Set(['memo.mp3']));
    await settled();
    expect(heldNames()).toEqual([`${CLAIM_LOCK_PREFIX}tab-1/memo.mp3`]);
    expect(await second.claimedElsewhere()).toEqual(new Set(['memo.mp3']));
    expect(await first.claimedElsewhere()).toEqual(new Set());

    // Resolves the promise the lock's callback returned, and that ends the lock.
    letGo();
    await settled();
    expect(heldNames()).toEqual([]);
    expect(await second.claimedElsewhere()).toEqual(new Set());
  });

  it('keeps file names that hold slashes and blanks whole, and ignores locks of others', async () => {
    const { manager } = sharedLockManager();
    const second = browserFileClaims(manager, 'tab-2');
    browserFileClaims(manager, 'tab-1').claim('my memo/2.mp3');
    // Its promise never settles, so this lock is still held at the query and has to be skipped for
    // lacking the claim prefix.
    void manager.request('quillora-stores', () => new Promise<void>(() => undefined));
    void manager.request(`${CLAIM_LOCK_PREFIX}no-owner`, () => Promise.resolve());
    await settled();
    // The owner ends at the first slash after the prefix, so "tab-1/my memo/2.mp3" gives "my
    // memo/2.mp3" with its own slash kept.
    expect(await second.claimedElsewhere()).toEqual(new Set(['my memo/2.mp3']));
  });

  it('lets go of a claim released before its lock was granted', async () => {
    const { manager, heldNames } = sharedLockManager();
    // The promise is already resolved when the lock is granted, so the lock is released right
    // after its grant.
    browserFileClaims(manager, 'tab-1').claim('memo.mp3')();
    await settled();
    expect(heldNames()).toEqual([]);
  });

  it.each<[string, LockManagerLike | undefined]>([
    ['no lock manager', undefined],
    ['a lock manager without query', { request: async () => undefined } as never],
  ])('cannot tell what other tabs claim with %s', async (_case, manager) => {
    const claims = browserFileClaims(manager, 'tab-1');
    expect(() => claims.claim('memo.mp3')()).not.toThrow();
    // Undefined means the answer is unknown, while an empty set would say that no other tab claims
    // anything.
    expect(await claims.claimedElsewhere()).toBeUndefined();
  });

  it('answers undefined when the query fails, and survives a refused request', async () => {
    const manager: LockManagerLike = {
      request: () => Promise.reject(new DOMException('not active', 'InvalidStateError')),
      query: () => Promise.reject(new DOMException('not active', 'InvalidStateError')),
    };
    const claims = browserFileClaims(manager, 'tab-1');
    expect(() => claims.claim('memo.mp3')).not.toThrow();
    // Gives the rejected request time to reach the handler that claim attached to it.
    await settled();
    expect(await claims.claimedElsewhere()).toBeUndefined();
  });
});
