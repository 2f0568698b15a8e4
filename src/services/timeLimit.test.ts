/*
 * Checks withTimeLimit on fake timers, with limits longer than a single setTimeout can hold. One
 * case lets the limit run out over work that does not end, following the promise through a
 * recorded state instead of awaiting it. The other finishes the work midway and counts the timers
 * that remain.
 */
import { TimeLimitExceeded, withTimeLimit } from './timeLimit';

const never = () => new Promise<never>(() => undefined);

/** Follows a promise's outcome without awaiting it. */
function watch<T>(promise: Promise<T>) {
  const outcome: { state: 'pending' | 'fulfilled' | 'rejected'; error?: unknown } = {
    state: 'pending',
  };
  // Handling the rejection here also keeps it from surfacing as an unhandled one while the clock
  // is advanced.
  promise.then(
    () => {
      outcome.state = 'fulfilled';
    },
    (error: unknown) => {
      outcome.state = 'rejected';
      outcome.error = error;
    },
  );
  return outcome;
}

// What setTimeout can wait at most; a longer delay fires at once.
const LONGEST_TIMER_MS = 2 ** 31 - 1;
const DAY_MS = 24 * 60 * 60 * 1000;

describe('withTimeLimit', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('waits out a limit longer than one timer can wait, and fails at its end', async () => {
    // 2,147,483,647 + 864,000,000 = 3,011,483,647 ms, which takes one full-length timer and then a
    // second one of ten days.
    const limitMs = LONGEST_TIMER_MS + 10 * DAY_MS;
    let signal: AbortSignal | undefined;
    const outcome = watch(
      withTimeLimit(limitMs, (given) => {
        signal = given;
        return never();
      }),
    );
    await jest.advanceTimersByTimeAsync(DAY_MS);
    expect(outcome.state).toBe('pending');
    await jest.advanceTimersByTimeAsync(limitMs - DAY_MS - 1);
    expect(outcome.state).toBe('pending');
    expect(signal?.aborted).toBe(false);

    await jest.advanceTimersByTimeAsync(1);
    expect(outcome.state).toBe('rejected');
    expect(outcome.error).toBeInstanceOf(TimeLimitExceeded);
    expect(signal?.aborted).toBe(true);
  });

  it('leaves no timer behind when long work ends in time', async () => {
    let finish: (value: string) => void = () => undefined;
    const running = withTimeLimit(
      LONGEST_TIMER_MS * 3,
      () => new Promise<string>((resolve) => (finish = resolve)),
    );
    // This is 5 ms into the second of three timers, so ending the work has to cancel the timer now
    // running, not the first.
    await jest.advanceTimersByTimeAsync(LONGEST_TIMER_MS + 5);
    finish('done');
    await expect(running).resolves.toBe('done');
    expect(jest.getTimerCount()).toBe(0);
  });
});
