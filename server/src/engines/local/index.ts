import { availableParallelism } from 'node:os';

import { HttpError } from '../../httpError';
import type { SupportedLanguage } from '../../languages';
import type { Engine, EngineCapabilities, ProcessedNote } from '../types';
import { createQueue } from './queue';
import { transcribe } from './speech';
import { createTextWork, type WhenBusy } from './textWork';
import { findLocalTools, isMissing, type LocalTools, type MissingTool } from './tools';
import { translate } from './translation';

export { looksEnglish } from './englishText';
export { findLocalTools, type LocalTools } from './tools';

const OPENAI_HINT =
  'start the service with QUILLORA_ENGINE=openai and a model provider (see server/README.md)';

const DEFAULT_TIMEOUT_MS = 600_000;
/** Two hours: the longest recording accepted unless told otherwise. */
export const DEFAULT_MAX_AUDIO_SECONDS = 2 * 60 * 60;

export type LocalEngineOptions = {
  /** The programs found on this machine; looked up on PATH when left out. */
  tools?: LocalTools;
  /** Longest run of one decoding, recognition or translation. */
  timeoutMs?: number;
  /** Recognitions, and translations, running at once; the others wait. One per core by default. */
  maxParallel?: number;
  /** Longest recording accepted, in seconds; longer ones answer 413. */
  maxAudioSeconds?: number;
  /** Threads for summaries and titles; half the cores by default. */
  textThreads?: number;
  /** Texts taken at once, running or waiting for a thread; beyond them 503. */
  maxTextJobs?: number;
};

/** The local engine holds worker threads, which `close` stops. */
export type LocalEngine = Engine & { close(): Promise<void> };

function missingMessage(what: string, tool: MissingTool): string {
  return `${what} needs ${tool.missing}, which is not installed where the service runs: install the Debian package ${tool.debianPackage} (apt-get install ${tool.debianPackage}) and restart the service, or ${OPENAI_HINT}`;
}

/**
 * Works without anything from outside: texts are summarised on the spot, speech is recognised
 * with PocketSphinx (US English) after ffmpeg decodes it, and English is translated with the
 * Apertium pairs installed. YouTube captions need a model and are refused with 501.
 */
export function createLocalEngine(options: LocalEngineOptions = {}): LocalEngine {
  const tools = options.tools ?? findLocalTools();
  const timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  const maxSeconds = options.maxAudioSeconds ?? DEFAULT_MAX_AUDIO_SECONDS;
  const parallel = options.maxParallel ?? availableParallelism();
  const recognitions = createQueue(parallel);
  const translations = createQueue(parallel);
  const texts = createTextWork({
    threads: options.textThreads,
    maxJobs: options.maxTextJobs,
  });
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

  /**
   * The note of an English text, translated when asked. `whenBusy` is for the first text job;
   * the later ones belong to work already under way and are never refused.
   */
  async function writeNote(
    text: string,
    language: SupportedLanguage | undefined,
    signal: AbortSignal | undefined,
    whenBusy: WhenBusy,
  ): Promise<ProcessedNote> {
    if (!language || language === 'English' || isMissing(translation)) {
      const { emoji, title, summary } = await texts.note(text, signal, whenBusy);
      return { emoji, title, summary, transcription: text };
    }
    const mode = translation.modes.get(language)!;
    const run = (source: string) =>
      translations(
        () => translate(translation.apertium, mode, source, { timeoutMs, signal }),
        signal,
      );
    // The emoji is chosen from the English text; the summary is the English one translated.
    const [translated, { emoji, summary }] = await Promise.all([
      run(text),
      texts
        .note(text, signal, whenBusy)
        .then(async (note) => ({ emoji: note.emoji, summary: await run(note.summary) })),
    ]);
    const title = await texts.title(translated, signal, 'queue');
    return { emoji, title, summary, transcription: translated };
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
        () => transcribe(speech, audioPath, { timeoutMs, maxSeconds, signal }),
        signal,
      );
      if (!transcript) throw new HttpError(422, 'No speech was recognised in the recording');
      // The upload slots bound how many transcripts there are; one recognised is never refused.
      return writeNote(transcript, language, signal, 'queue');
    },
    async processYouTube() {
      throw new HttpError(
        501,
        `YouTube captions are not available with the local engine: ${OPENAI_HINT}`,
      );
    },
    async processText({ text, language, signal }) {
      checkLanguage(language);
      if (language && !(await texts.looksEnglish(text, signal))) {
        throw new HttpError(
          501,
          `The local engine translates English texts only, and this one does not read as English: ${OPENAI_HINT}`,
        );
      }
      // With a language, the language check was the job that could be refused.
      return writeNote(text, language, signal, language ? 'queue' : 'refuse');
    },
    close: () => texts.close(),
  };
}
