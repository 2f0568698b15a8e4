import { availableParallelism } from 'node:os';

import { HttpError } from '../../httpError';
import type { SupportedLanguage } from '../../languages';
import { STOP_WORDS } from '../stopWords';
import { makeTitle, pickEmoji, summarize, words } from '../textSummary';
import type { Engine, EngineCapabilities, ProcessedNote } from '../types';
import { createQueue } from './queue';
import { transcribe } from './speech';
import { findLocalTools, isMissing, type LocalTools, type MissingTool } from './tools';
import { translate } from './translation';

export { findLocalTools, type LocalTools } from './tools';

const OPENAI_HINT =
  'start the service with QUILLORA_ENGINE=openai and a model provider (see server/README.md)';

const DEFAULT_TIMEOUT_MS = 600_000;

export type LocalEngineOptions = {
  /** The programs found on this machine; looked up on PATH when left out. */
  tools?: LocalTools;
  /** Longest run of one decoding, recognition or translation. */
  timeoutMs?: number;
  /** Recognitions, and translations, running at once; the others wait. One per core by default. */
  maxParallel?: number;
};

function missingMessage(what: string, tool: MissingTool): string {
  return `${what} needs ${tool.missing}, which is not installed where the service runs: install the Debian package ${tool.debianPackage} (apt-get install ${tool.debianPackage}) and restart the service, or ${OPENAI_HINT}`;
}

/** Texts with too few common English words are taken for another language. */
export function looksEnglish(text: string): boolean {
  const all = words(text);
  if (all.length < 6) return true;
  const common = all.filter((word) => STOP_WORDS.has(word)).length;
  return common / all.length >= 0.15;
}

/**
 * Works without anything from outside: texts are summarised on the spot, speech is recognised
 * with PocketSphinx (US English) after ffmpeg decodes it, and English is translated with the
 * Apertium pairs installed. YouTube captions need a model and are refused with 501.
 */
export function createLocalEngine(options: LocalEngineOptions = {}): Engine {
  const tools = options.tools ?? findLocalTools();
  const timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  const parallel = options.maxParallel ?? availableParallelism();
  const recognitions = createQueue(parallel);
  const translations = createQueue(parallel);
  const { speech, translation } = tools;

  const translationLanguages: SupportedLanguage[] = [
    'English',
    ...(isMissing(translation) ? [] : [...translation.modes.keys()].sort()),
  ];

  /** Refuses a target language this instance cannot write, before any work is done. */
  function checkLanguage(language: SupportedLanguage | undefined): void {
    if (!language || language === 'English') return;
    if (isMissing(translation))
      throw new HttpError(501, missingMessage('Translation', translation));
    if (!translation.modes.has(language)) {
      throw new HttpError(
        501,
        `Translation into ${language} is not available with the local engine, which translates English into ${translationLanguages.slice(1).join(', ')}: ${OPENAI_HINT}`,
      );
    }
  }

  async function writeNote(
    text: string,
    language: SupportedLanguage | undefined,
    signal: AbortSignal | undefined,
  ): Promise<ProcessedNote> {
    const plain = () => ({
      emoji: pickEmoji(text),
      title: makeTitle(text),
      summary: summarize(text),
      transcription: text,
    });
    if (!language || language === 'English' || isMissing(translation)) return plain();
    const mode = translation.modes.get(language)!;
    const run = (source: string) =>
      translations(
        () => translate(translation.apertium, mode, source, { timeoutMs, signal }),
        signal,
      );
    const [translated, summary] = await Promise.all([run(text), run(summarize(text))]);
    return {
      emoji: pickEmoji(text),
      title: makeTitle(translated),
      summary,
      transcription: translated,
    };
  }

  const capabilities: EngineCapabilities = {
    speech: isMissing(speech)
      ? { engine: null, languages: [], unavailable: missingMessage('Speech to text', speech) }
      : { engine: 'pocketsphinx', languages: ['English'] },
    translation: isMissing(translation)
      ? {
          engine: null,
          languages: ['English'],
          unavailable: missingMessage('Translation', translation),
        }
      : { engine: 'apertium', languages: translationLanguages },
    youtube: { engine: null, unavailable: `YouTube captions need a model: ${OPENAI_HINT}` },
  };

  return {
    name: 'local',
    capabilities: () => capabilities,
    async processVoice({ audioPath, language, signal }) {
      if (isMissing(speech)) throw new HttpError(501, missingMessage('Speech to text', speech));
      checkLanguage(language);
      const transcript = await recognitions(
        () => transcribe(speech, audioPath, { timeoutMs, signal }),
        signal,
      );
      if (!transcript) throw new HttpError(422, 'No speech was recognised in the recording');
      return writeNote(transcript, language, signal);
    },
    async processYouTube() {
      throw new HttpError(
        501,
        `YouTube captions are not available with the local engine: ${OPENAI_HINT}`,
      );
    },
    async processText({ text, language, signal }) {
      checkLanguage(language);
      if (language && !looksEnglish(text)) {
        throw new HttpError(
          501,
          `The local engine translates English texts only, and this one does not read as English: ${OPENAI_HINT}`,
        );
      }
      return writeNote(text, language, signal);
    },
  };
}
