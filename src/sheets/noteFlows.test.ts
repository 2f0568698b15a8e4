/*
 * Checks the video and translation flows, and the functions that build a translation's request and
 * record, with the processing requests replaced by mocks. A flow test sets a mock's answer, runs
 * the flow with the handler, store and reports of a fresh `recorder()`, then compares the order of
 * events with what was stored, reported or logged. `logs`, `created` and `translated` are shared
 * and renewed before every test. The audio file group keeps its answers pending instead, so that
 * it can clear out recordings while a translation is still running.
 */
import { setLogSink } from '@/lib/logger';
import { installFileSystem } from '@/platform/files';
import { type FakeFileSystem, installFakeFileSystem } from '@/platform/files/fake';
import { analyticsService } from '@/services/analyticsService';
import {
  type ProcessedNote,
  processRawText,
  processVoiceNote,
  processYouTubeNote,
} from '@/services/processingApi';
import { recordingFiles } from '@/services/recordingFiles';
import type { OptionEvent } from '@/state/optionEvents';
import type { NewNote, Note, NoteSource } from '@/storage/types';

import {
  runTranslationFlow,
  runYouTubeFlow,
  translatedNoteRecord,
  translationRequestFor,
} from './noteFlows';

// The factory stands in for the request functions alone. `requireProcessedNote` comes from the
// separate `rules` module and stays real, which is why the malformed answers below can still fail
// inside the flows.
jest.mock('../services/processingApi', () => ({
  processVoiceNote: jest.fn(),
  processYouTubeNote: jest.fn(),
  processRawText: jest.fn(),
}));

const voice = jest.mocked(processVoiceNote);
const youtube = jest.mocked(processYouTubeNote);
const rawText = jest.mocked(processRawText);

const ANSWER = { emoji: '🎬', title: 'Title', summary: 'Summary', transcription: 'Words' };
/**
 * The two prefixes differ, so a message tells which of the video flow's two catch blocks produced
 * it.
 */
const TEXTS = {
  failure: (error: unknown) => `failed: ${(error as Error).message}`,
  storageFailure: (error: unknown) => `not saved: ${(error as Error).message}`,
};
const LINK = 'https://youtu.be/abcdefghijk';

/**
 * Builds the collaborators of one flow run and records what reaches them. `addNote` resolves with
 * the record plus a fixed id and date; a test that makes it reject once bypasses this body, so
 * `added` stays empty for that call.
 */
function recorder() {
  const events: OptionEvent[] = [];
  const added: NewNote[] = [];
  const handler = jest.fn((event: OptionEvent) => void events.push(event));
  const addNote = jest.fn(async (record: NewNote) => {
    added.push(record);
    return { ...record, id: 'id', date: 'Jan 01 2025' } as Note;
  });
  const reports = { requestFailure: jest.fn(), storageFailure: jest.fn() };
  return {
    events,
    added,
    handler,
    addNote,
    reports,
    types: () => events.map((e) => e.type),
  };
}

let logs: { level: string; message: string }[];
let created: jest.SpyInstance;
let translated: jest.SpyInstance;

beforeEach(() => {
  // This forgets recorded calls but does not remove implementations, so a test that reaches a
  // request must set its own answer and not count on a mock being blank.
  jest.clearAllMocks();
  logs = [];
  setLogSink((level, message) => void logs.push({ level, message }));
  created = jest.spyOn(analyticsService, 'logNoteCreated').mockResolvedValue();
  // Setting the resolved value anew also replaces an implementation that a test has put on this
  // spy, such as the throwing one at the end.
  translated = jest.spyOn(analyticsService, 'logNoteTranslated').mockResolvedValue();
});

describe('translationRequestFor', () => {
  // Missing data and an empty field give the same error, because `nonEmptyText` returns undefined
  // for both. The source is typed `unknown` here, as in the function, so that rows can hold shapes
  // `NoteSource` would not allow.
  it.each<[string, unknown, ReturnType<typeof translationRequestFor>]>([
    ['no source', undefined, { error: 'Invalid source info' }],
    ['a source without type', { data: { audioPath: '/a.m4a' } }, { error: 'Invalid source info' }],
    [
      'a voice source',
      { type: 'voice', data: { audioPath: '/a.m4a' } },
      { kind: 'voice', value: '/a.m4a' },
    ],
    [
      'an empty audio path',
      { type: 'voice', data: { audioPath: '' } },
      { error: 'No audio path available' },
    ],
    ['a voice source without data', { type: 'voice' }, { error: 'No audio path available' }],
    [
      'a video source',
      { type: 'youtube', data: { youtubeUrl: LINK } },
      { kind: 'youtube', value: LINK },
    ],
    [
      'a video source without link',
      { type: 'youtube', data: {} },
      { error: 'No YouTube URL available' },
    ],
    [
      'a text source',
      { type: 'text', data: { originalText: 'hi' } },
      { kind: 'text', value: 'hi' },
    ],
    [
      'an empty text',
      { type: 'text', data: { originalText: '' } },
      { error: 'No original text available' },
    ],
    ['an unknown type', { type: 'fax', data: {} }, { error: 'Invalid source type' }],
  ])('%s', (_, source, expected) => {
    expect(translationRequestFor(source)).toEqual(expected);
  });
});

describe('translatedNoteRecord', () => {
  it('keeps the video link of a video source and drops any link elsewhere', () => {
    const source: NoteSource = { type: 'youtube', data: { youtubeUrl: LINK } };
    expect(translatedNoteRecord(ANSWER, source, '#FFF')).toEqual({
      ...ANSWER,
      source,
      youtubeUrl: LINK,
      color: '#FFF',
    });
    const text: NoteSource = { type: 'text', data: { originalText: 'hi' } };
    // The answer brings a link of its own. `translatedNoteRecord` takes it out by destructuring
    // before it spreads the other fields, and sets a link again just for a video source.
    const withLink = { ...ANSWER, youtubeUrl: 'https://elsewhere' };
    const record = translatedNoteRecord(withLink, text, undefined);
    expect(record).toEqual({ ...ANSWER, source: text });
    // `toEqual` treats a key holding undefined like a missing one, so the absence of the key needs
    // this check of its own.
    expect('youtubeUrl' in record).toBe(false);
  });
});

describe('runYouTubeFlow', () => {
  it('announces the note, stores it with its link, then logs a created video note', async () => {
    youtube.mockResolvedValue(ANSWER);
    const r = recorder();
    await runYouTubeFlow(LINK, r.handler, r.addNote, TEXTS);
    // A new video note is requested without a language; a translation passes it as the second
    // argument.
    expect(youtube).toHaveBeenCalledWith(LINK);
    expect(r.types()).toEqual(['youtube', 'youtube_complete']);
    expect(r.added).toEqual([
      { ...ANSWER, youtubeUrl: LINK, source: { type: 'youtube', data: { youtubeUrl: LINK } } },
    ]);
    expect(created).toHaveBeenCalledWith('youtube');
  });

  it('calls addNote in the same synchronous step as the completion event', async () => {
    youtube.mockResolvedValue(ANSWER);
    const r = recorder();
    // No call count can be -1, so the test also fails if the microtask below does not run.
    let addedWhenTurnEnded = -1;
    r.handler.mockImplementation((event) => {
      if (event.type === 'youtube_complete') {
        // The microtask runs as soon as the current synchronous step is over. `completeWith` calls
        // the handler and then `addNote` with nothing awaited between them, so the count is
        // already 1. An await between the two would let this microtask run first and read 0, and
        // React could then render the list without the row and without the note.
        queueMicrotask(() => (addedWhenTurnEnded = r.addNote.mock.calls.length));
      }
    });
    await runYouTubeFlow(LINK, r.handler, r.addNote, TEXTS);
    await Promise.resolve();
    expect(addedWhenTurnEnded).toBe(1);
  });

  it('turns a failure into "youtube_error" with the message for it, adding and logging nothing', async () => {
    youtube.mockRejectedValue(new Error('YouTube API Error: 422 - no captions'));
    const r = recorder();
    await runYouTubeFlow(LINK, r.handler, r.addNote, TEXTS);
    // The message is the `failure` prefix followed by the text of the rejected error, which shows
    // that the flow passes the original error on unchanged.
    expect(r.events).toEqual([
      { type: 'youtube' },
      { type: 'youtube_error', data: { message: 'failed: YouTube API Error: 422 - no captions' } },
    ]);
    expect(r.addNote).not.toHaveBeenCalled();
    expect(created).not.toHaveBeenCalled();
    expect(logs.some((l) => l.level === 'error' && l.message.includes('YouTube'))).toBe(true);
  });

  // The mocked client resolves with these, so `requireProcessedNote` has to turn them down inside
  // `noteFromAnswer`. The array holds a good note, yet it is not a note itself, and the last
  // object has a number as its title.
  it.each([null, 'text', [ANSWER], { title: 1 }])(
    'ends an answer of %j in "youtube_error", whatever the client let through',
    async (answer) => {
      youtube.mockResolvedValue(answer as never);
      const r = recorder();
      await expect(runYouTubeFlow(LINK, r.handler, r.addNote, TEXTS)).resolves.toBeUndefined();
      expect(r.types()).toEqual(['youtube', 'youtube_error']);
      expect(r.addNote).not.toHaveBeenCalled();
    },
  );

  it('reports a note the store refuses in the snackbar and logs no created note', async () => {
    youtube.mockResolvedValue(ANSWER);
    const r = recorder();
    const refusal = new Error('disk full');
    r.addNote.mockRejectedValueOnce(refusal);
    await runYouTubeFlow(LINK, r.handler, r.addNote, TEXTS);
    // The completion event comes before the refusal, because the note is announced before the
    // store's promise settles. The error event that follows therefore does not end a running
    // request; it carries the storage message.
    expect(r.events).toEqual([
      { type: 'youtube' },
      { type: 'youtube_complete' },
      { type: 'youtube_error', data: { message: 'not saved: disk full' } },
    ]);
    expect(created).not.toHaveBeenCalled();
    expect(logs).toContainEqual(expect.objectContaining({ level: 'error' }));
  });
});

describe('runTranslationFlow', () => {
  // The mock is a column of the table, so each row proves that its kind of source reaches its own
  // request function, with the value taken from its own field.
  it.each<[string, NoteSource, jest.Mock, string]>([
    ['voice', { type: 'voice', data: { audioPath: '/a.m4a' } }, voice, '/a.m4a'],
    ['youtube', { type: 'youtube', data: { youtubeUrl: LINK } }, youtube, LINK],
    ['text', { type: 'text', data: { originalText: 'Bonjour' } }, rawText, 'Bonjour'],
  ])(
    'sends a %s source again with the language and adds the answer',
    async (_, source, request, value) => {
      request.mockResolvedValue(ANSWER);
      const r = recorder();
      await runTranslationFlow('German', source, '#E0F2FE', r.handler, r.addNote, r.reports);
      expect(request).toHaveBeenCalledWith(value, 'German');
      expect(r.types()).toEqual(['translate', 'translate_complete']);
      expect(r.added[0]).toMatchObject({ ...ANSWER, source, color: '#E0F2FE' });
      // `ANSWER` has no link, so the one on a video record must come from the source.
      expect(r.added[0].youtubeUrl).toBe(source.type === 'youtube' ? LINK : undefined);
      expect(translated).toHaveBeenCalledWith('auto', 'German');
      expect(created).not.toHaveBeenCalled();
    },
  );

  // An empty path satisfies the type but not `nonEmptyText`. The flow throws the resulting error
  // inside the same try as the request, so the run ends like a failed request. "translate" still
  // comes first, as it is sent before the source is checked.
  it('fails a voice note with an empty path without sending anything', async () => {
    const r = recorder();
    const source = { type: 'voice', data: { audioPath: '' } } as NoteSource;
    await runTranslationFlow('German', source, undefined, r.handler, r.addNote, r.reports);
    expect(r.types()).toEqual(['translate', 'translate_error']);
    expect(r.reports.requestFailure).toHaveBeenCalledWith(new Error('No audio path available'));
    expect(voice).not.toHaveBeenCalled();
    expect(r.addNote).not.toHaveBeenCalled();
    expect(translated).not.toHaveBeenCalled();
    expect(logs).toContainEqual(expect.objectContaining({ level: 'error' }));
  });

  it('ends a failed request in "translate_error", then hands the failure to its report', async () => {
    const failure = new Error('Raw text API Error: 500 - down');
    rawText.mockRejectedValue(failure);
    const r = recorder();
    // Writing into the same list as the handler puts both calls in one order; two separate mocks
    // would not show which came first.
    r.reports.requestFailure.mockImplementation(() => r.events.push({ type: 'record_cancelled' }));
    const source: NoteSource = { type: 'text', data: { originalText: 'hi' } };
    await runTranslationFlow('Hindi', source, undefined, r.handler, r.addNote, r.reports);
    // The report (standing in as an event here) comes after the row is gone.
    expect(r.types()).toEqual(['translate', 'translate_error', 'record_cancelled']);
    expect(r.reports.requestFailure).toHaveBeenCalledWith(failure);
    expect(r.reports.storageFailure).not.toHaveBeenCalled();
    expect(r.addNote).not.toHaveBeenCalled();
  });

  // The check sits in `translatedNoteRecord`, inside the try around the request, so a malformed
  // answer is treated as a failed request and not as a failed store.
  it.each([null, 42, {}])(
    'ends an answer of %j in "translate_error", whatever the client let through',
    async (answer) => {
      rawText.mockResolvedValue(answer as never);
      const r = recorder();
      const source: NoteSource = { type: 'text', data: { originalText: 'hi' } };
      await expect(
        runTranslationFlow('Hindi', source, undefined, r.handler, r.addNote, r.reports),
      ).resolves.toBeUndefined();
      expect(r.types()).toEqual(['translate', 'translate_error']);
      expect(r.addNote).not.toHaveBeenCalled();
    },
  );

  it('hands a note the store refuses to the failure report and logs no translation', async () => {
    rawText.mockResolvedValue(ANSWER);
    const r = recorder();
    const refusal = new Error('disk full');
    r.addNote.mockRejectedValueOnce(refusal);
    const source: NoteSource = { type: 'text', data: { originalText: 'hi' } };
    await runTranslationFlow('Hindi', source, undefined, r.handler, r.addNote, r.reports);
    // Unlike the video flow, a translation sends no error event after its completion event; the
    // refusal reaches the user through `storageFailure` alone.
    expect(r.types()).toEqual(['translate', 'translate_complete']);
    expect(r.reports.storageFailure).toHaveBeenCalledWith(refusal);
    expect(r.reports.requestFailure).not.toHaveBeenCalled();
    expect(translated).not.toHaveBeenCalled();
  });

  // The flow holds the file before it sends and releases it in its finally block. These tests use
  // `discardUnneeded([])` as the probe: the file must survive it during a hold and be gone after
  // it once the last hold is released.
  describe('the audio file of a voice note', () => {
    const RECORDING = '/test/caches/recording-1.m4a';
    const source: NoteSource = { type: 'voice', data: { audioPath: RECORDING } };
    let files: FakeFileSystem;
    // Settles the latest voice request. Each call of the mock overwrites it, so a test with two
    // runs must put the first pair aside.
    let answer: { resolve: (note: ProcessedNote) => void; reject: (error: Error) => void };

    beforeEach(() => {
      files = installFakeFileSystem();
      recordingFiles.reset();
      files.placeFile(RECORDING, 4);
      // Recorded in this run: the next recording's start sorts it.
      recordingFiles.remember(RECORDING);
      // The flow reaches this mock before its first await, so `answer` is already set when
      // `runTranslationFlow` returns its promise.
      voice.mockImplementation(
        () => new Promise<ProcessedNote>((resolve, reject) => (answer = { resolve, reject })),
      );
    });
    afterEach(() => installFileSystem(undefined));

    // The settling step is wrapped in a function because `answer` does not exist yet when the
    // table is built.
    it.each<[string, () => void, OptionEvent['type']]>([
      ['is stored', () => answer.resolve(ANSWER), 'translate_complete'],
      ['has failed', () => answer.reject(new Error('down')), 'translate_error'],
    ])('is held from the request until the new note %s', async (_case, settle, lastEvent) => {
      const r = recorder();
      let heldWhileStoring: boolean | undefined;
      // Clears out recordings while the store is still working. The request has been answered by
      // then, but the hold must last until the record naming the file is stored.
      r.addNote.mockImplementation(async (record: NewNote) => {
        heldWhileStoring = files.ownClaims().includes('recording-1.m4a');
        await recordingFiles.discardUnneeded([]);
        return { ...record, id: 'id', date: 'Jan 01 2025' } as Note;
      });
      const flow = runTranslationFlow('German', source, undefined, r.handler, r.addNote, r.reports);
      // The translated note is deleted meanwhile and a new recording starts.
      await recordingFiles.discardUnneeded([]);
      expect(files.contents.has(RECORDING)).toBe(true);

      settle();
      await flow;
      expect(r.types().at(-1)).toBe(lastEvent);
      // A failed request does not reach `addNote`, so the flag stays undefined in that case.
      if (lastEvent === 'translate_complete') expect(heldWhileStoring).toBe(true);
      // Releasing the file does not delete it; the next clearing does.
      expect(files.contents.has(RECORDING)).toBe(true);
      await recordingFiles.discardUnneeded([]);
      expect(files.contents.has(RECORDING)).toBe(false);
    });

    it('is held once per running translation', async () => {
      const first = runTranslationFlow('German', source, undefined, ...noHandlers());
      // The second run replaces `answer`, so the first pair is kept here to finish the runs one at
      // a time.
      const firstAnswer = answer;
      const second = runTranslationFlow('Hindi', source, undefined, ...noHandlers());
      firstAnswer.resolve(ANSWER);
      await first;
      await recordingFiles.discardUnneeded([]);
      // Two runs hold the same path and one has released it. Holds must be counted: a plain set of
      // paths would forget the file at the first release, while the second request is still
      // sending it.
      expect(files.contents.has(RECORDING)).toBe(true);
      answer.resolve(ANSWER);
      await second;
      await recordingFiles.discardUnneeded([]);
      expect(files.contents.has(RECORDING)).toBe(false);
    });

    // Gives the last three arguments of a run whose events are not looked at. `as const` makes
    // them a tuple, which TypeScript needs in order to spread them into fixed parameters.
    function noHandlers() {
      const r = recorder();
      return [r.handler, r.addNote, r.reports] as const;
    }
  });

  it('still completes when the analytics call throws', async () => {
    rawText.mockResolvedValue(ANSWER);
    // Throws at once instead of returning a rejected promise, so the `.catch` in `logTranslated`
    // is never attached; the try around the call has to deal with it.
    translated.mockImplementation(() => {
      throw new Error('analytics down');
    });
    const r = recorder();
    const source: NoteSource = { type: 'text', data: { originalText: 'hi' } };
    await runTranslationFlow('Hindi', source, undefined, r.handler, r.addNote, r.reports);
    expect(r.types()).toEqual(['translate', 'translate_complete']);
    expect(r.added).toHaveLength(1);
  });
});
