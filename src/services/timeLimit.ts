/** The failure of work that did not end within its time limit. */
export class TimeLimitExceeded extends Error {
  constructor(readonly limitMs: number) {
    super(`No answer within ${limitMs / 1000} s`);
    this.name = 'TimeLimitExceeded';
  }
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
    const timer = setTimeout(() => {
      reject(new TimeLimitExceeded(limitMs));
      controller.abort();
    }, limitMs);
    const settle = () => clearTimeout(timer);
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
