import { readFileSync } from 'node:fs';

/**
 * True once a process has ended: no longer listed, or a zombie nobody has reaped yet (where the
 * process that adopts orphans does not reap them, as in some containers).
 */
export function processGone(pid: number): boolean {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // The state follows the command name, which is in parentheses and may hold blanks.
    return stat.slice(stat.lastIndexOf(')') + 2).startsWith('Z');
  } catch {
    return true;
  }
}

/** Waits for a condition that I/O will make true; gives up after a generous bound. */
export async function until(condition: () => boolean, what = 'condition', boundMs = 10_000) {
  const started = performance.now();
  while (!condition()) {
    if (performance.now() - started > boundMs) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setImmediate(resolve));
  }
}
