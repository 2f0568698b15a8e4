import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { HttpError } from '../../httpError';
import { ProgramStopped, runProgram } from '../programs';

export type TranslateOptions = { timeoutMs: number; signal?: AbortSignal };

/**
 * `text` translated with the given mode ("eng-spa"); unknown words are kept as they are. The
 * text goes to the translator as a file of its own (its format reader does not read a socket
 * on standard input), in an owner-only directory removed afterwards.
 */
export async function translate(
  apertium: string,
  mode: string,
  text: string,
  options: TranslateOptions,
): Promise<string> {
  const directory = await mkdtemp(join(tmpdir(), 'quillora-translate-'));
  try {
    const input = join(directory, 'text.txt');
    await writeFile(input, text, { mode: 0o600 });
    const result = await runProgram(
      { command: apertium, args: ['-u', '-f', 'txt', mode, input] },
      options,
    ).catch((error: unknown) => {
      if (error instanceof ProgramStopped && error.reason === 'timeout') {
        throw new HttpError(
          504,
          `Translation took longer than ${Math.round(options.timeoutMs / 1000)} s and was stopped`,
        );
      }
      throw error;
    });
    if (result.code !== 0) {
      throw new Error(`apertium ${mode} exited with ${result.code}: ${result.stderr}`);
    }
    // Apertium marks words it could not generate with "#"; the word itself is the better reading.
    return result.stdout
      .replace(/#(?=\p{L})/gu, '')
      .replace(/[ \t]{2,}/g, ' ')
      .trim();
  } finally {
    await rm(directory, { recursive: true, force: true });
  }
}
