import { chmodSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { LocalTools, SpeechTools } from '../src/engines/local/tools';

/** Writes an executable shell script; `body` follows a line that puts the last argument in $last. */
export function script(dir: string, name: string, body: string): string {
  const path = join(dir, name);
  writeFileSync(path, `#!/bin/sh\nfor last; do :; done\n${body}\n`);
  chmodSync(path, 0o755);
  return path;
}

/** A file a fake program appends to, one line per event. */
export function eventLog(dir: string, name: string) {
  const path = join(dir, name);
  return {
    path,
    lines: () => (existsSync(path) ? readFileSync(path, 'utf8').split('\n').filter(Boolean) : []),
  };
}

/**
 * A recogniser that notes each run and hears the same words in anything, printed as the real
 * one prints them with -time: the utterance, then each word with its times and confidence.
 */
export function fakeRecogniser(dir: string) {
  const runs = eventLog(dir, 'recogniser-runs');
  const path = script(
    dir,
    'fake-recogniser',
    [
      `echo "$2 $(wc -c < "$2")" >> '${runs.path}'`,
      "echo 'remember to buy milk'",
      "echo '<s> 0.000 0.100 1.000000'",
      "echo 'remember 0.110 0.500 0.950000'",
      "echo 'to 0.510 0.600 0.900000'",
      "echo 'buy 0.610 0.900 0.950000'",
      "echo 'milk 0.910 1.300 0.970000'",
      "echo '</s> 1.310 1.400 1.000000'",
    ].join('\n'),
  );
  return { path, runs };
}

let scripted = 0;

/**
 * A decoder that writes `writtenBytes` of samples, reports `seconds` decoded and ends, says
 * `error` (OUT standing for its output) and exits with `exitCode`. This is what ffmpeg does when
 * the disk fills as it writes: part of the samples are written, the report still claims every
 * second decoded, the error names the full disk, and the exit code may well be 0.
 */
export function scriptedDecoder(
  dir: string,
  {
    writtenBytes,
    seconds,
    exitCode,
    error,
  }: {
    writtenBytes: number;
    seconds: number;
    exitCode: number;
    error: string;
  },
): string {
  const micros = Math.round(seconds * 1e6);
  return script(
    dir,
    `fake-decoder-${(scripted += 1)}`,
    [
      'out="${last#file:}"',
      `head -c ${writtenBytes} /dev/zero > "$out"`,
      `printf 'total_size=${writtenBytes}\\nout_time_us=${micros}\\nprogress=end\\n'`,
      error ? `echo "${error.replace('OUT', 'file:$out')}" >&2` : ':',
      `exit ${exitCode}`,
    ].join('\n'),
  );
}

/**
 * The real decoder, watched: after each run the size and mode of the samples file it wrote are
 * noted, before the service reads or removes it.
 */
export function watchedDecoder(dir: string, ffmpeg: string) {
  const outputs = eventLog(dir, 'decoder-outputs');
  const path = script(
    dir,
    'watched-ffmpeg',
    [
      `'${ffmpeg}' "$@"`,
      'code=$?',
      `stat -c '%s %a' "\${last#file:}" >> '${outputs.path}'`,
      'exit $code',
    ].join('\n'),
  );
  return { path, outputs };
}

/** Speech tools made of the given programs; the model files are never opened by the fakes. */
export function speechTools(ffmpeg: string, pocketsphinx: string): SpeechTools {
  return { ffmpeg, pocketsphinx, hmm: '/nonexistent/hmm', lm: '/nonexistent/lm', dict: '/x' };
}

export function toolsWithSpeech(speech: SpeechTools): LocalTools {
  return { speech, translation: { missing: 'apertium', debianPackage: 'apertium' } };
}
