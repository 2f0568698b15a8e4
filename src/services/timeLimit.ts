/** The failure of work that did not end within its time limit. */
export class TimeLimitExceeded extends Error {
  constructor(readonly limitMs: number) {
    super(`No answer within ${limitMs / 1000} s`);
    this.name = 'TimeLimitExceeded';
  }
}

// A timer set for longer than this fires at once, so a longer wait is made of several.
const LONGEST_TIMER_MS = 2 ** 31 - 1;

/** Calls `onEnd` once `ms` have passed; gives what cancels it. */
function startTimer(ms: number, onEnd: () => void): () => void {
  let timer: ReturnType<typeof setTimeout>;
  const wait = (remaining: number) => {
    const step = Math.min(remaining, LONGEST_TIMER_MS);
    timer = setTimeout(() => {
      if (remaining > step) wait(remaining - step);
      else onEnd();
    }, step);
  };
  wait(ms);
  return () => clearTimeout(timer);
}

/**
 * Runs `work` with a signal that aborts once `limitMs` have passed, and fails with
 * `TimeLimitExceeded` at that moment, whether or not the work heeds the signal; what the work
 * gives or throws after that is dropped.
 */
export function withTimeLimit<T>(
  limitMs: number,
  work: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  return new Promise<T>((resolve, reject) => {
    const settle = startTimer(limitMs, () => {
      reject(new TimeLimitExceeded(limitMs));
      controller.abort();
    });
    let running: Promise<T>;
    try {
      running = work(controller.signal);
    } catch (error) {
      settle();
      reject(error);
      return;
    }
    running.then(
      (value) => {
        settle();
        resolve(value);
      },
      (error: unknown) => {
        settle();
        reject(error);
      },
    );
  });
}

export function secondsToMs(seconds: number): number {
  return Math.round(seconds * 1000);
}
