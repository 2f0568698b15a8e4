import { execFileSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { join } from 'node:path';

import type { SupportedLanguage } from '../../languages';
import { findProgram } from '../programs';

/** A program the local engine needs and the Debian package that brings it. */
export type MissingTool = { missing: string; debianPackage: string };

export type SpeechTools = {
  ffmpeg: string;
  pocketsphinx: string;
  /** Acoustic model directory, language model and pronunciation dictionary. */
  hmm: string;
  lm: string;
  dict: string;
};

export type TranslationTools = {
  apertium: string;
  /** The installed translation mode from English into each language. */
  modes: ReadonlyMap<SupportedLanguage, string>;
};

export type LocalTools = {
  speech: SpeechTools | MissingTool;
  translation: TranslationTools | MissingTool;
};

/** Where Debian's pocketsphinx-en-us package puts the US English model. */
export const POCKETSPHINX_MODEL_DIR = '/usr/share/pocketsphinx/model/en-us';

/** Language codes as translation modes name them (two-letter and three-letter forms). */
const LANGUAGE_CODES: readonly (readonly [SupportedLanguage, readonly string[]])[] = [
  ['Albanian', ['sq', 'sqi']],
  ['Arabic', ['ar', 'ara']],
  ['Bulgarian', ['bg', 'bul']],
  ['Catalan', ['ca', 'cat']],
  ['Czech', ['cs', 'ces']],
  ['Danish', ['da', 'dan']],
  ['Dutch', ['nl', 'nld']],
  ['French', ['fr', 'fra']],
  ['German', ['de', 'deu']],
  ['Greek', ['el', 'ell']],
  ['Hindi', ['hi', 'hin']],
  ['Icelandic', ['is', 'isl']],
  ['Indonesian', ['id', 'ind']],
  ['Italian', ['it', 'ita']],
  ['Kazakh', ['kk', 'kaz']],
  ['Macedonian', ['mk', 'mkd']],
  ['Malay', ['ms', 'msa', 'zlm']],
  ['Norwegian', ['nb', 'nob', 'no', 'nor']],
  ['Persian', ['fa', 'fas']],
  ['Polish', ['pl', 'pol']],
  ['Portuguese', ['pt', 'por']],
  ['Romanian', ['ro', 'ron']],
  ['Russian', ['ru', 'rus']],
  ['Slovak', ['sk', 'slk']],
  ['Slovenian', ['sl', 'slv']],
  ['Spanish', ['es', 'spa']],
  ['Swedish', ['sv', 'swe']],
  ['Tagalog', ['tl', 'tgl']],
  ['Turkish', ['tr', 'tur']],
  ['Ukrainian', ['uk', 'ukr']],
  ['Urdu', ['ur', 'urd']],
];

/**
 * The translation mode for each language among `modes` (as `apertium -l` lists them): only modes
 * from English, and a plain one ("eng-cat") before a variant of it ("eng-cat_valencia").
 */
export function modesFromEnglish(modes: readonly string[]): Map<SupportedLanguage, string> {
  const found = new Map<SupportedLanguage, string>();
  const fromEnglish = modes
    .map((mode) => mode.trim())
    .filter((mode) => /^(en|eng)-[a-z]{2,3}(_[A-Za-z0-9_]+)?$/.test(mode))
    .sort((a, b) => a.length - b.length);
  for (const mode of fromEnglish) {
    const target = mode.split('-')[1].split('_')[0];
    const entry = LANGUAGE_CODES.find(([, codes]) => codes.includes(target));
    if (entry && !found.has(entry[0])) found.set(entry[0], mode);
  }
  return found;
}

function isReadable(path: string): boolean {
  try {
    accessSync(path, constants.R_OK);
    return true;
  } catch {
    return false;
  }
}

export function findSpeechTools(
  path = process.env.PATH ?? '',
  modelDir = POCKETSPHINX_MODEL_DIR,
): SpeechTools | MissingTool {
  const ffmpeg = findProgram('ffmpeg', path);
  if (!ffmpeg) return { missing: 'ffmpeg', debianPackage: 'ffmpeg' };
  const pocketsphinx = findProgram('pocketsphinx_continuous', path);
  if (!pocketsphinx) return { missing: 'pocketsphinx_continuous', debianPackage: 'pocketsphinx' };
  const model = {
    hmm: join(modelDir, 'en-us'),
    lm: join(modelDir, 'en-us.lm.bin'),
    dict: join(modelDir, 'cmudict-en-us.dict'),
  };
  const absent = Object.values(model).find((file) => !isReadable(file));
  if (absent)
    return { missing: `the US English model (${absent})`, debianPackage: 'pocketsphinx-en-us' };
  return { ffmpeg, pocketsphinx, ...model };
}

export function findTranslationTools(
  path = process.env.PATH ?? '',
): TranslationTools | MissingTool {
  const apertium = findProgram('apertium', path);
  if (!apertium) return { missing: 'apertium', debianPackage: 'apertium apertium-eng-spa' };
  let listed = '';
  try {
    listed = execFileSync(apertium, ['-l'], { encoding: 'utf8', timeout: 10_000 });
  } catch {
    listed = '';
  }
  const modes = modesFromEnglish(listed.split('\n'));
  if (modes.size === 0) {
    return { missing: 'a language pair from English', debianPackage: 'apertium-eng-spa' };
  }
  return { apertium, modes };
}

/** What this machine has installed, looked up once when the engine is made. */
export function findLocalTools(path = process.env.PATH ?? ''): LocalTools {
  return { speech: findSpeechTools(path), translation: findTranslationTools(path) };
}

export function isMissing(tool: object): tool is MissingTool {
  return 'missing' in tool;
}
