/*
 * Starts real system programs through runProgram and checks their output, exit codes and the
 * reason given when they are stopped. Time limits are passed by mocking setTimeout and ticking it,
 * so nothing waits for real seconds; afterEach puts the real timer back. The until helper polls
 * with setImmediate and so keeps working under the mock.
 */
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, mock, test } from 'node:test';

import { findProgram, ProgramStopped, runProgram, stopAllPrograms } from '../src/engines/programs';
import { scratchDir } from './helpers';
import { processGone, until } from './processes';

/**
 * Returns false for another error class or another reason, which makes assert.rejects fail.
 */
const stoppedFor = (reason: string) => (error: unknown) =>
  error instanceof ProgramStopped && error.reason === reason;

describe('running a program', () => {
  afterEach(() => mock.timers.reset());

  test('arguments reach it as given, never through a shell, and its input is sent', async () => {
    // printf repeats its format for each argument, so the bars show where each one ended.
    const echoed = await runProgram(
      { command: 'printf', args: ['%s|', '$(id)', '; rm -rf x', '`id`'] },
      { timeoutMs: 10_000 },
    );
    assert.deepEqual(echoed, { stdout: '$(id)|; rm -rf x|`id`|', code: 0, stderr: '' });
    const copied = await runProgram(
      { command: 'cat', args: [] },
      { timeoutMs: 10_000, input: 'né' },
    );
    assert.equal(copied.stdout, 'né');
    // A non-zero exit code resolves the run; it does not reject it.
    assert.equal((await runProgram({ command: 'false', args: [] }, { timeoutMs: 10_000 })).code, 1);
  });

  test('is killed when its time limit passes or its signal aborts', async () => {
    // Must precede the run, or its limit would be set on the real clock.
    mock.timers.enable({ apis: ['setTimeout'] });
    const slow = runProgram({ command: 'sleep', args: ['30'] }, { timeoutMs: 5000 });
    mock.timers.tick(5000);
    await assert.rejects(slow, stoppedFor('timeout'));

    const controller = new AbortController();
    const abandoned = runProgram(
      { command: 'sleep', args: ['30'] },
      { timeoutMs: 60_000, signal: controller.signal },
    );
    // The mocked clock stands still here, so the limit cannot be the cause.
    controller.abort();
    await assert.rejects(abandoned, stoppedFor('aborted'));
  });

  test('stopping a program stops what it started too', { timeout: 20_000 }, async () => {
    mock.timers.enable({ apis: ['setTimeout'] });
    const pidFile = join(scratchDir(), 'grandchild');
    // A script whose own child would hold its output open long after the script is killed.
    const run = runProgram(
      { command: 'sh', args: ['-c', `sleep 300 & echo $! > ${pidFile}; wait`] },
      { timeoutMs: 5000 },
    );
    // The file exists before the number is written; the line break shows it is complete.
    await until(() => existsSync(pidFile) && readFileSync(pidFile, 'utf8').endsWith('\n'));
    const grandchild = Number(readFileSync(pidFile, 'utf8'));
    mock.timers.tick(5000);
    await assert.rejects(run, stoppedFor('timeout'));
    await until(() => processGone(grandchild), 'the program started by the script to end');
  });

  test('every program still running is stopped at once, its run rejected as a shutdown', async () => {
    const runs = [1, 2].map(() =>
      runProgram({ command: 'sleep', args: ['300'] }, { timeoutMs: 600_000 }),
    );
    assert.equal(stopAllPrograms(), 2);
    await Promise.all(runs.map((run) => assert.rejects(run, stoppedFor('shutdown'))));
    // Stopped programs no longer count once their runs have settled.
    assert.equal(stopAllPrograms(), 0);
  });

  test('a program that does not exist is a failure, and findProgram does not find it', async () => {
    await assert.rejects(
      runProgram({ command: 'no-such-program-here', args: [] }, { timeoutMs: 10_000 }),
      /ENOENT/,
    );
    assert.equal(findProgram('no-such-program-here'), null);
    assert.match(findProgram('sh') ?? '', /\/sh$/);
  });
});
