import { type ChildProcess, spawn } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, isAbsolute, join } from 'node:path';

/** The full path of `name` on PATH, or null when no executable file of that name is there. */
export function findProgram(name: string, path = process.env.PATH ?? ''): string | null {
  const candidates: string[] = isAbsolute(name)
    ? [name]
    : path
        .split(delimiter)
        .filter(Boolean)
        .map((dir: string) => join(dir, name));
  for (const candidate of candidates) {
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not here; try the next directory
    }
  }
  return null;
}

export type ProgramCall = { command: string; args: readonly string[] };

export type RunOptions = {
  /** Written to the program's standard input, then closed; an empty input when left out. */
  input?: string;
  /** The program is killed when this passes. */
  timeoutMs: number;
  signal?: AbortSignal;
  /** Standard output beyond this many bytes kills the program. */
  maxOutputBytes?: number;
};

export type RunResult = {
  stdout: string;
  /** Exit code; null when a signal ended the program. */
  code: number | null;
  /** The last lines the program wrote to its standard error. */
  stderr: string;
};

/** Why a run was stopped from outside. */
export class ProgramStopped extends Error {
  constructor(readonly reason: 'timeout' | 'aborted' | 'output' | 'shutdown') {
    super(`stopped: ${reason}`);
    this.name = 'ProgramStopped';
  }
}

const STDERR_TAIL = 2000;
const DEFAULT_MAX_OUTPUT = 16 * 1024 * 1024;

/** Programs still running, each the leader of a process group of its own. */
const running = new Map<ChildProcess, (reason: ProgramStopped['reason']) => void>();

/** Kills the whole process group led by `child`: a program and whatever it started. */
function killGroup(child: ChildProcess): void {
  if (child.pid === undefined) return;
  try {
    process.kill(-child.pid, 'SIGKILL');
  } catch {
    // the group is gone already
  }
}

/**
 * Stops every program still running, with everything each one started; their runs reject with
 * `ProgramStopped('shutdown')`. Synchronous, so that it can run as the process exits.
 */
export function stopAllPrograms(): number {
  const stops = [...running.values()];
  for (const stop of stops) stop('shutdown');
  return stops.length;
}

/**
 * Runs a program directly, never through a shell, so its arguments reach it as given; it is
 * killed when the time limit passes or the signal aborts. Resolves with its exit code.
 *
 * Each program leads a process group of its own, and stopping it kills the group: programs that
 * are scripts (apertium is one) start pipelines that would otherwise outlive them.
 */
export function runProgram(call: ProgramCall, options: RunOptions): Promise<RunResult> {
  return new Promise((resolve, reject) => {
    if (options.signal?.aborted) {
      reject(new ProgramStopped('aborted'));
      return;
    }
    const chunks: Buffer[] = [];
    let outputBytes = 0;
    let stderr = '';
    let stopped: ProgramStopped | null = null;
    let settled = false;
    const maxOutput = options.maxOutputBytes ?? DEFAULT_MAX_OUTPUT;

    const child = spawn(call.command, [...call.args], {
      shell: false,
      detached: true,
      stdio: ['pipe', 'pipe', 'pipe'],
      env: { ...process.env, LC_ALL: 'C.UTF-8' },
    });
    const stop = (reason: ProgramStopped['reason']) => {
      if (stopped) return;
      stopped = new ProgramStopped(reason);
      killGroup(child);
    };
    running.set(child, stop);
    const timer = setTimeout(() => stop('timeout'), options.timeoutMs);
    const onAbort = () => stop('aborted');
    options.signal?.addEventListener('abort', onAbort, { once: true });

    const settle = (finish: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      options.signal?.removeEventListener('abort', onAbort);
      finish();
    };

    child.stdout.on('data', (chunk: Buffer) => {
      outputBytes += chunk.length;
      if (outputBytes > maxOutput) stop('output');
      else chunks.push(chunk);
    });
    child.stderr.on('data', (chunk: Buffer) => {
      stderr = (stderr + chunk.toString('utf8')).slice(-STDERR_TAIL);
    });
    child.once('exit', () => {
      running.delete(child);
      // What the program left running in its group goes with it.
      killGroup(child);
    });
    child.once('error', (error) => {
      running.delete(child);
      settle(() => reject(stopped ?? error));
    });
    child.once('close', (code) =>
      settle(() => {
        if (stopped) reject(stopped);
        else resolve({ stdout: Buffer.concat(chunks).toString('utf8'), code, stderr });
      }),
    );
    child.stdin.on('error', () => {
      // a program that exits before reading all its input is judged by its exit code
    });
    child.stdin.end(options.input ?? '');
  });
}
