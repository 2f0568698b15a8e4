/*
 * Runs the video and translation flows against service answers that carry no note, or that never
 * come, and checks that each run ends in its error event instead of rejecting. The hooks renew the
 * shared `http`, `events` and `addNote` before every test, so a test sets the response first, then
 * starts the flow, then reads what `events` collected. The last group also switches to fake
 * timers, because its requests end by a time limit and not by an answer.
 */
import { config } from '@/config';
import { setLogSink } from '@/lib/logger';
import { installFakeFileSystem } from '@/platform/files/fake';
import { type FakeHttpClient, installFakeHttpClient } from '@/platform/http/fake';
import { analyticsService } from '@/services/analyticsService';
import type { OptionEvent } from '@/state/optionEvents';
import type { NewNote, Note, NoteSource } from '@/storage/types';

import { runTranslationFlow, runYouTubeFlow } from './noteFlows';

// The real processing client against a fake service: what the flows see of a bad answer.
const LINK = 'https://youtu.be/abcdefghijk';
const TEXTS = { failure: () => 'Unable to transcribe', storageFailure: () => 'not saved' };

let http: FakeHttpClient;
let events: OptionEvent[];
let addNote: jest.Mock<Promise<Note>, [NewNote]>;
const handler = (event: OptionEvent) => void events.push(event);

beforeEach(() => {
  jest.replaceProperty(config, 'apiBaseUrl', 'https://api.example.test');
  http = installFakeHttpClient(() => ({ status: 200, body: 'null' }));
  // The voice case below names this path, so a file must be there for it to send.
  installFakeFileSystem().placeFile('/test/caches/recording-1.m4a', 64);
  events = [];
  addNote = jest.fn(async (record: NewNote) => ({ ...record, id: 'id', date: 'Jan 01 2026' }));
  setLogSink(() => undefined);
  jest.spyOn(analyticsService, 'logNoteCreated').mockResolvedValue();
  jest.spyOn(analyticsService, 'logNoteTranslated').mockResolvedValue();
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Each body is valid JSON and comes with status 200, so neither the status nor the parser reveals
 * the problem; the check for a note has to.
 */
const BAD_BODIES = ['null', '"a note"', '{}'];

it.each(BAD_BODIES)('the video flow ends an answer of %s in "youtube_error"', async (body) => {
  http.respond(() => ({ status: 200, body }));
  await expect(runYouTubeFlow(LINK, handler, addNote, TEXTS)).resolves.toBeUndefined();
  expect(events).toEqual([
    { type: 'youtube' },
    { type: 'youtube_error', data: { message: 'Unable to transcribe' } },
  ]);
  expect(addNote).not.toHaveBeenCalled();
});

it.each<[string, NoteSource]>([
  ['voice', { type: 'voice', data: { audioPath: '/test/caches/recording-1.m4a' } }],
  ['video', { type: 'youtube', data: { youtubeUrl: LINK } }],
  ['text', { type: 'text', data: { originalText: 'Bonjour' } }],
])(
  'the translation of a %s note ends an empty answer in "translate_error"',
  async (_kind, source) => {
    const reports = { requestFailure: jest.fn(), storageFailure: jest.fn() };
    await expect(
      runTranslationFlow('German', source, undefined, handler, addNote, reports),
    ).resolves.toBeUndefined();
    // One request for every kind of source shows that the answer caused the failure, not
    // `translationRequestFor` turning the source down before sending.
    expect(http.requests).toHaveLength(1);
    expect(events).toEqual([{ type: 'translate' }, { type: 'translate_error' }]);
    expect(addNote).not.toHaveBeenCalled();
    expect(reports.requestFailure).toHaveBeenCalledWith(
      expect.objectContaining({ kind: 'notANote' }),
    );
    expect(reports.storageFailure).not.toHaveBeenCalled();
  },
);

describe('a request that the service never answers', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // A promise that never settles leaves the time limit as the one way for the request to end.
    http.respond(() => new Promise<never>(() => undefined));
  });
  afterEach(() => jest.useRealTimers());

  it('ends the video flow in "youtube_error" at its time limit, for its row to go', async () => {
    const failure = jest.fn(() => 'too slow');
    const flow = runYouTubeFlow(LINK, handler, addNote, { ...TEXTS, failure });
    // One millisecond short of 120,000 the flow is still waiting; the step of 1 ms below reaches
    // the limit.
    await jest.advanceTimersByTimeAsync(119_999);
    expect(events).toEqual([{ type: 'youtube' }]);
    await jest.advanceTimersByTimeAsync(1);
    await flow;
    expect(events).toEqual([
      { type: 'youtube' },
      { type: 'youtube_error', data: { message: 'too slow' } },
    ]);
    // The text function receives the error itself, so it can choose its words by `kind`.
    expect(failure).toHaveBeenCalledWith(expect.objectContaining({ kind: 'timedOut' }));
  });

  it('ends a translation in "translate_error" at its time limit', async () => {
    const reports = { requestFailure: jest.fn(), storageFailure: jest.fn() };
    const source: NoteSource = { type: 'text', data: { originalText: 'Bonjour' } };
    const flow = runTranslationFlow('German', source, undefined, handler, addNote, reports);
    await jest.advanceTimersByTimeAsync(120_000);
    await flow;
    expect(events).toEqual([{ type: 'translate' }, { type: 'translate_error' }]);
    expect(reports.requestFailure).toHaveBeenCalledWith(
      expect.objectContaining({ kind: 'timedOut' }),
    );
  });
});
