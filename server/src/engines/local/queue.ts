/**
 * Runs at most `size` tasks at a time; the others wait their turn in order. A task whose signal
 * is aborted while it waits leaves the queue without running.
 */
export function createQueue(size: number) {
  let running = 0;
  const waiting: { start: () => void; signal?: AbortSignal }[] = [];

  const next = () => {
    while (running < size && waiting.length > 0) {
      const entry = waiting.shift()!;
      if (entry.signal?.aborted) continue;
      running += 1;
      entry.start();
    }
  };

  return function run<T>(task: () => Promise<T>, signal?: AbortSignal): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const start = () => {
        signal?.removeEventListener('abort', onAbort);
        task()
          .then(resolve, reject)
          .finally(() => {
            running -= 1;
            next();
          });
      };
      const onAbort = () => {
        const index = waiting.findIndex((entry) => entry.start === start);
        if (index >= 0) waiting.splice(index, 1);
        reject(signal?.reason ?? new Error('aborted'));
      };
      if (signal?.aborted) {
        onAbort();
        return;
      }
      signal?.addEventListener('abort', onAbort, { once: true });
      waiting.push({ start, signal });
      next();
    });
  };
}
