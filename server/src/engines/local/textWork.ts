import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { Piscina } from 'piscina';

import { HttpError } from '../../httpError';
import { ProgramStopped } from '../programs';
import type * as worker from './textWorker';

export type { NoteText } from './textWorker';

/** Seconds a client is asked to wait when the text workers have all the work they may hold. */
export const TEXT_RETRY_AFTER_SECONDS = 5;

/** Half the cores: the recogniser and the translator need the others. */
export const DEFAULT_TEXT_THREADS = Math.max(1, Math.floor(availableParallelism() / 2));
/** Texts accepted per thread, running or waiting; a summary of the longest text takes ~30 ms. */
export const TEXT_JOBS_PER_THREAD = 32;

// A thread kept after its last task, so that a burst does not start threads over and over.
const IDLE_THREAD_MS = 60_000;
const WORKER_FILE = join(__dirname, 'textWorker.ts');

type Task = keyof typeof worker;

/**
 * What to do with a job when `maxJobs` are taken: refuse it with 503, or queue it all the same,
 * for the later steps of a request whose work is already under way (a recording's transcript,
 * whose number the upload slots bound; the title of a text translated).
 */
export type WhenBusy = 'refuse' | 'queue';

/**
 * Summaries, titles and language checks of texts, in worker threads: a long text takes tens of
 * milliseconds, which would hold up every other request if it ran on the service's own thread.
 * At most `maxJobs` texts are taken at once (running or waiting); beyond them 503.
 */
export type TextWork = {
  note(text: string, signal?: AbortSignal, whenBusy?: WhenBusy): Promise<worker.NoteText>;
  title(text: string, signal?: AbortSignal, whenBusy?: WhenBusy): Promise<string>;
  looksEnglish(text: string, signal?: AbortSignal, whenBusy?: WhenBusy): Promise<boolean>;
  /** Jobs running or waiting now. */
  readonly jobs: number;
  /** Stops the threads; jobs still running fail, later ones are refused. */
  close(): Promise<void>;
};

export type TextWorkOptions = {
  /** Threads working at once; half the cores when left out. */
  threads?: number;
  /** Jobs taken at once, running or waiting; 32 per thread when left out. */
  maxJobs?: number;
};

/**
 * The pool starts its threads when the first text arrives. A worker thread inherits the
 * service's `execArgv`, so it loads its TypeScript with the same `--import tsx` loader.
 */
export function createTextWork(options: TextWorkOptions = {}): TextWork {
  const threads = options.threads ?? DEFAULT_TEXT_THREADS;
  const maxJobs = options.maxJobs ?? threads * TEXT_JOBS_PER_THREAD;
  let pool: Piscina | undefined;
  let jobs = 0;
  let closed = false;

  async function run<T>(
    task: Task,
    text: string,
    signal: AbortSignal | undefined,
    whenBusy: WhenBusy = 'refuse',
  ): Promise<T> {
    if (closed) throw new HttpError(503, 'The service is stopping', TEXT_RETRY_AFTER_SECONDS);
    if (jobs >= maxJobs && whenBusy === 'refuse') {
      throw new HttpError(
        503,
        'Too many texts are being processed; try again in a few seconds',
        TEXT_RETRY_AFTER_SECONDS,
      );
    }
    if (signal?.aborted) throw new ProgramStopped('aborted');
    pool ??= new Piscina({
      filename: WORKER_FILE,
      minThreads: 0,
      maxThreads: threads,
      idleTimeout: IDLE_THREAD_MS,
    });
    jobs += 1;
    try {
      return (await pool.run(text, { name: task, signal })) as T;
    } catch (error) {
      // Piscina stops the thread of an abandoned task and rejects with an error of its own.
      if (signal?.aborted) throw new ProgramStopped('aborted');
      throw error;
    } finally {
      jobs -= 1;
    }
  }

  return {
    note: (text, signal, whenBusy) => run('note', text, signal, whenBusy),
    title: (text, signal, whenBusy) => run('title', text, signal, whenBusy),
    looksEnglish: (text, signal, whenBusy) => run('english', text, signal, whenBusy),
    get jobs() {
      return jobs;
    },
    async close() {
      closed = true;
      const running = pool;
      pool = undefined;
      await running?.destroy();
    },
  };
}
