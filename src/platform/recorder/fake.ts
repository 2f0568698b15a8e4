/*
 * Stands in for the platform's recorder in tests. Installing it registers a factory; each recorder
 * that the code under test creates is kept in a shared list, where the test can read its calls,
 * state and position. The control object steers what comes next through one-shot settings held in
 * the enclosing scope: a failure per operation, a held start, a failed creation. These settings
 * belong to no particular recorder, so whichever one reaches them first uses them up.
 */
import { DEFAULT_PROGRESS_INTERVAL_MS, pollProgress } from './progress';
import { installRecorderFactory } from './registry';
import type { PlatformRecorder, ProgressSubscription } from './types';

export type FakeRecorderOperation = 'start' | 'pause' | 'resume' | 'stop' | 'release';

/**
 * A recorder whose clock is the test's (`Date.now`, so Jest's fake timers move it): the position
 * grows while it records and stands still while paused.
 */
export type FakeRecorder = PlatformRecorder & {
  /** Operations in the order they were asked for, failed ones included. */
  readonly calls: string[];
  readonly state: 'idle' | 'recording' | 'paused' | 'stopped';
  readonly isReleased: boolean;
  readonly listenerCount: number;
  positionMs(): number;
};

export type FakeRecorderControl = {
  readonly instances: FakeRecorder[];
  latest(): FakeRecorder;
  /** The next call of that operation fails with the message. */
  failNext(operation: FakeRecorderOperation, message?: string): void;
  /** The next start waits for the returned function before it answers. */
  holdNextStart(): () => void;
  /** Makes creating the next instance fail. */
  failNextCreation(message?: string): void;
  uninstall(): void;
};

export function installFakeRecorder(
  locationOf: (index: number) => string = (index) => `/test/caches/recording-${index + 1}.m4a`,
): FakeRecorderControl {
  const instances: FakeRecorder[] = [];
  const failures = new Map<FakeRecorderOperation, string>();
  let heldStart: Promise<void> | undefined;
  let creationFailure: string | undefined;

  // The entry is deleted before throwing, so a retry of the same operation succeeds.
  const failIfAsked = (operation: FakeRecorderOperation) => {
    const message = failures.get(operation);
    if (message === undefined) return;
    failures.delete(operation);
    throw new Error(message);
  };

  function createFakeRecorder(): FakeRecorder {
    if (creationFailure !== undefined) {
      const message = creationFailure;
      creationFailure = undefined;
      throw new Error(message);
    }
    // Taken before the recorder joins the list, so the first one gets index 0 and by default
    // recording-1.m4a; a failed creation uses up no index.
    const index = instances.length;
    const calls: string[] = [];
    const subscriptions = new Set<ProgressSubscription>();
    let state: FakeRecorder['state'] = 'idle';
    let isReleased = false;
    let intervalMs = DEFAULT_PROGRESS_INTERVAL_MS;
    let recordedMs = 0;
    let runningSince = 0;

    // Finished stretches plus the running one: started at 1000 and paused at 1400 gives 400;
    // resumed at 2000 and read at 2300 gives 400 + 300 = 700.
    const positionMs = () => recordedMs + (state === 'recording' ? Date.now() - runningSince : 0);
    const run = (operation: FakeRecorderOperation) => {
      // Logged before either check can throw, so failed attempts appear in calls too.
      calls.push(operation);
      if (isReleased) throw new Error('The recorder was released');
      failIfAsked(operation);
    };

    const recorder: FakeRecorder = {
      get calls() {
        return calls;
      },
      get state() {
        return state;
      },
      get isReleased() {
        return isReleased;
      },
      get listenerCount() {
        return subscriptions.size;
      },
      positionMs,
      setProgressInterval: (next) => {
        calls.push(`interval:${next}`);
        // Affects only listeners added afterwards, since polling receives the interval's value
        // when it starts.
        intervalMs = next;
      },
      start: async () => {
        run('start');
        // Cleared before waiting, so only this start is held. A start that fails in run leaves the
        // hold for the next one. The state and the clock change only after the hold ends, so
        // waiting time is not counted as recorded.
        const hold = heldStart;
        heldStart = undefined;
        if (hold) await hold;
        state = 'recording';
        recordedMs = 0;
        runningSince = Date.now();
        return locationOf(index);
      },
      pause: async () => {
        run('pause');
        // Must come before the state changes, because positionMs adds the running stretch only
        // while recording.
        recordedMs = positionMs();
        state = 'paused';
      },
      resume: async () => {
        run('resume');
        runningSince = Date.now();
        state = 'recording';
      },
      stop: async () => {
        run('stop');
        recordedMs = positionMs();
        state = 'stopped';
      },
      addProgressListener: (listener) => {
        const polling = pollProgress(positionMs, intervalMs, listener);
        const subscription = {
          remove: () => {
            polling.remove();
            // Keeps listenerCount honest, so a test can detect a listener that was never removed.
            subscriptions.delete(subscription);
          },
        };
        subscriptions.add(subscription);
        return subscription;
      },
      release: () => {
        calls.push('release');
        // A failure asked for here leaves isReleased false. Unlike the other operations, release
        // may be called again after it succeeded.
        failIfAsked('release');
        isReleased = true;
      },
    };
    instances.push(recorder);
    return recorder;
  }

  installRecorderFactory(createFakeRecorder);
  return {
    instances,
    latest: () => {
      const last = instances[instances.length - 1];
      if (!last) throw new Error('No recorder was created');
      return last;
    },
    failNext: (operation, message = `${operation} failed`) => void failures.set(operation, message),
    holdNextStart: () => {
      let release: () => void = () => undefined;
      // The promise runs its callback at once, so release is already the real resolver when it is
      // returned.
      heldStart = new Promise<void>((resolve) => {
        release = resolve;
      });
      return release;
    },
    failNextCreation: (message = 'No recorder') => {
      creationFailure = message;
    },
    uninstall: () => installRecorderFactory(undefined),
  };
}
