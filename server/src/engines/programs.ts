import { spawn } from 'node:child_process';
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
  constructor(readonly reason: 'timeout' | 'aborted' | 'output') {
    super(`stopped: ${reason}`);
    this.name = 'ProgramStopped';
  }
}

const STDERR_TAIL = 2000;
const DEFAULT_MAX_OUTPUT = 16 * 1024 * 1024;

/**
 * Runs a program directly, never through a shell, so its arguments reach it as given; it is
 * killed when the time limit passes or the signal aborts. Resolves with its exit code.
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
      stdio: ['pipe', 'pipe', 'pipe'],
      env: { ...process.env, LC_ALL: 'C.UTF-8' },
    });
    const stop = (reason: ProgramStopped['reason']) => {
      if (stopped) return;
      stopped = new ProgramStopped(reason);
      child.kill('SIGKILL');
    };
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
    child.once('error', (error) => settle(() => reject(stopped ?? error)));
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
