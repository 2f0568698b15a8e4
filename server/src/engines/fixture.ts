import { createHash } from 'node:crypto';
import { createReadStream } from 'node:fs';

import { HttpError, RawAnswer } from '../httpError';
import { SUPPORTED_LANGUAGES, type SupportedLanguage } from '../languages';
import { readHead } from './audioFile';
import { makeTitle, words } from './textSummary';
import type { Engine, EngineCapabilities, ProcessedNote } from './types';

/** How the fixture engine answers instead of a note; every field is optional. */
export type FixtureSwitches = {
  /** Answer with this status (400-599) and a JSON error body. */
  status?: number;
  /** "non-json": a plain-text body; "empty": no body at all. With no status, the status is 200. */
  body?: FixtureBody;
  /** Wait this long before answering. */
  delayMs?: number;
};

export type FixtureBody = 'non-json' | 'empty';

export const FIXTURE_MAX_DELAY_MS = 60_000;
/** A YouTube video id that the fixture engine answers with 422. */
export const FIXTURE_FAILING_VIDEO_ID = 'FAILFAILFAI';
/** Leading bytes of a recording that the fixture engine answers with 500. */
export const FIXTURE_FAILING_AUDIO_PREFIX = 'FIXTURE-FAIL';
export const FIXTURE_NON_JSON_BODY = 'fixture: this body is not JSON';
// Magic markers are looked for in this many leading bytes of a recording.
const AUDIO_MARKER_WINDOW = 256;

const MARKER = /\[fixture:(status=(\d{3})|non-json|empty|delay=(\d+))\]/g;

export function isFixtureStatus(status: number): boolean {
  return Number.isInteger(status) && status >= 400 && status <= 599;
}

/** Switches written into a request as markers such as "[fixture:status=500]". */
export function readFixtureMarkers(text: string): FixtureSwitches {
  const switches: FixtureSwitches = {};
  for (const match of text.matchAll(MARKER)) {
    if (match[2] !== undefined) {
      const status = Number(match[2]);
      if (isFixtureStatus(status)) switches.status = status;
    } else if (match[3] !== undefined) {
      switches.delayMs = Math.min(Number(match[3]), FIXTURE_MAX_DELAY_MS);
    } else {
      switches.body = match[1] as FixtureBody;
    }
  }
  return switches;
}

function withoutMarkers(text: string): string {
  return text.replace(MARKER, ' ').trim();
}

function sha256(data: string): string {
  return createHash('sha256').update(data).digest('hex');
}

function inLanguage(note: ProcessedNote, language: SupportedLanguage | undefined): ProcessedNote {
  if (!language) return note;
  return {
    emoji: note.emoji,
    title: `${note.title} (${language})`,
    summary: `${note.summary} (${language})`,
    transcription: `${note.transcription} (${language})`,
  };
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function hashFile(path: string): Promise<string> {
  const hash = createHash('sha256');
  for await (const chunk of createReadStream(path)) hash.update(chunk as Buffer);
  return hash.digest('hex');
}

export const FIXTURE_CAPABILITIES: EngineCapabilities = {
  speech: { engine: 'fixture', languages: SUPPORTED_LANGUAGES },
  translation: { engine: 'fixture', languages: SUPPORTED_LANGUAGES },
  youtube: { engine: 'fixture' },
};

/**
 * Deterministic answers for tests, derived from the request itself. `defaults` apply to every
 * request; markers in a request override them for that request.
 */
export function createFixtureEngine(defaults: FixtureSwitches = {}): Engine {
  async function answer(
    note: ProcessedNote,
    requestSwitches: FixtureSwitches,
  ): Promise<ProcessedNote> {
    const switches = { ...defaults, ...requestSwitches };
    if (switches.delayMs) await sleep(Math.min(switches.delayMs, FIXTURE_MAX_DELAY_MS));
    const status = switches.status;
    if (switches.body === 'empty') throw new RawAnswer(status ?? 200, '');
    if (switches.body === 'non-json') throw new RawAnswer(status ?? 200, FIXTURE_NON_JSON_BODY);
    if (status !== undefined) throw new HttpError(status, `Fixture failure with status ${status}`);
    return note;
  }

  return {
    name: 'fixture',
    capabilities: () => FIXTURE_CAPABILITIES,
    async processVoice({ audioPath, size, fileName, language }) {
      const head = (await readHead(audioPath, AUDIO_MARKER_WINDOW)).toString('latin1');
      const switches = head.startsWith(FIXTURE_FAILING_AUDIO_PREFIX)
        ? { status: 500 }
        : readFixtureMarkers(head);
      const hash = await hashFile(audioPath);
      const note = {
        emoji: '🎙️',
        title: `Voice note ${size} bytes`,
        summary: `A recording of ${size} bytes sent as ${fileName}.`,
        transcription: `Fixture transcription of audio with sha256 ${hash.slice(0, 12)}.`,
      };
      return answer(inLanguage(note, language), switches);
    },
    async processYouTube({ videoUrl, videoId, language }) {
      const switches =
        videoId === FIXTURE_FAILING_VIDEO_ID ? { status: 422 } : readFixtureMarkers(videoUrl);
      const note = {
        emoji: '🎬',
        title: `YouTube video ${videoId}`,
        summary: `Fixture summary of the video ${videoId}.`,
        transcription: `Fixture captions of ${videoUrl}`,
      };
      return answer(inLanguage(note, language), switches);
    },
    async processText({ text, language }) {
      const plain = withoutMarkers(text);
      const note = {
        emoji: '📝',
        title: plain ? makeTitle(plain) : 'Text note',
        summary: `Fixture summary of ${words(plain).length} words (sha256 ${sha256(text).slice(0, 12)}).`,
        transcription: text,
      };
      return answer(inLanguage(note, language), readFixtureMarkers(text));
    },
  };
}
