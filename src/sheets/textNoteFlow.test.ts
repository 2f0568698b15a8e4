/*
 * Follows a typed text from `handleTextSubmit` through a fake HTTP client to either an added note
 * or an entry in `failedRequests`. Each test sets the response, submits, lets the fake timers run
 * where needed, and compares the events, the added notes and the kept failures. `failedRequests`
 * outlives a single test, so it is reset before each one. The events of a retry land in the same
 * list as those of the first attempt.
 */
import { t } from '@/i18n';
import type { CatalogueKey } from '@/i18n/instance';
import { setLogSink } from '@/lib/logger';
import { installFakeAlerts } from '@/platform/alerts/fake';
import { type FakeAnswer, type FakeHttpClient, installFakeHttpClient } from '@/platform/http/fake';
import type { CreateNoteEventType } from '@/state/optionEvents';
import type { NewNote } from '@/storage/types';

import { failedRequests } from './failedRequests';
import { handleTextSubmit, type TextNoteContext } from './textNoteFlow';

const ANSWER = { emoji: '📝', title: 'Typed', summary: 'Sum', transcription: 'Words' };
const TYPED = 'Ship the importer first.\nThen the exporter.';

let http: FakeHttpClient;
let events: CreateNoteEventType[];
let added: NewNote[];

/**
 * The callbacks look up `events` and `added` when they are called, so they write to the current
 * test's arrays. `wait` uses `setTimeout`, which stands still under fake timers until a test moves
 * them.
 */
function context(): TextNoteContext {
  return {
    emit: (event) => void events.push(event),
    addNote: async (record) => void added.push(record),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    t,
  };
}

beforeEach(() => {
  jest.useFakeTimers();
  failedRequests.reset();
  installFakeAlerts();
  http = installFakeHttpClient(() => ({ status: 200, body: JSON.stringify(ANSWER) }));
  events = [];
  added = [];
  setLogSink(() => undefined);
});

afterEach(() => jest.useRealTimers());

/**
 * A body of another kind shows up as undefined and so fails the comparison instead of being
 * skipped.
 */
const sentTexts = () =>
  http.requests.map((request) => (request.body.kind === 'json' ? request.body.value : undefined));

describe('a text note whose request fails', () => {
  // Answers are functions so that a rejecting promise is created when the request is made, not
  // while the table is built, where nothing would handle it.
  it.each<[string, () => FakeAnswer | Promise<FakeAnswer>, CatalogueKey]>([
    ['a refused request (401)', () => ({ status: 401, body: '' }), 'notes.failure.refused'],
    ['a text too large (413)', () => ({ status: 413, body: '' }), 'notes.failure.tooLarge'],
    ['a failing service (500)', () => ({ status: 500, body: 'down' }), 'notes.failure.busy'],
    [
      'a body that is not a note',
      () => ({ status: 200, body: '<html>' }),
      'notes.failure.notANote',
    ],
    [
      'a reset connection',
      () => Promise.reject(new TypeError('Network request failed')),
      'notes.failure.offline',
    ],
    ['no answer at all', () => new Promise<never>(() => undefined), 'notes.failure.timedOut'],
  ])('ends its row and keeps the text with the cause: %s', async (_case, answer, messageKey) => {
    http.respond(answer);
    const run = handleTextSubmit(TYPED, context());
    // The run is not awaited first: the case without an answer ends when the timers reach the time
    // limit, so awaiting it here would hang.
    await jest.runAllTimersAsync();
    await run;

    expect(events).toEqual(['text', 'text_error']);
    expect(added).toEqual([]);
    expect(failedRequests.current()).toEqual([
      { id: expect.any(Number), flow: 'text', messageKey, send: expect.any(Function) },
    ]);
  });

  it('sends the same text again on Retry and makes the note of it', async () => {
    http.respond(() => ({ status: 503, body: '' }));
    // Awaiting without moving the timers works because this failing path does not depend on one.
    await handleTextSubmit(TYPED, context());
    const [failed] = failedRequests.current();

    http.respond(() => ({ status: 200, body: JSON.stringify(ANSWER) }));
    failedRequests.retry(failed.id);
    // A second press on the same message sends nothing more.
    failedRequests.retry(failed.id);
    await jest.runAllTimersAsync();

    expect(failedRequests.current()).toEqual([]);
    // Two requests in all, the first attempt and one retry, both with the line break intact.
    expect(sentTexts()).toEqual([{ text: TYPED }, { text: TYPED }]);
    expect(events).toEqual(['text', 'text_error', 'text', 'text_complete']);
    expect(added).toEqual([{ ...ANSWER, source: { type: 'text', data: { originalText: TYPED } } }]);
  });

  it('keeps the text for another try when Retry fails too, with the new cause', async () => {
    http.respond(() => ({ status: 500, body: '' }));
    await handleTextSubmit(TYPED, context());
    // The cause changes from a failing service to a lost connection, so the key "offline" proves
    // that the entry comes from the second attempt.
    http.respond(() => Promise.reject(new TypeError('Failed to fetch')));
    failedRequests.retry(failedRequests.current()[0].id);
    await jest.runAllTimersAsync();

    expect(failedRequests.current()).toEqual([
      expect.objectContaining({ flow: 'text', messageKey: 'notes.failure.offline' }),
    ]);
    expect(sentTexts()).toEqual([{ text: TYPED }, { text: TYPED }]);
  });

  it('lets the text go when the user dismisses the message, sending nothing', async () => {
    http.respond(() => ({ status: 500, body: '' }));
    await handleTextSubmit(TYPED, context());
    failedRequests.dismiss(failedRequests.current()[0].id);
    // The timers run before the count is read, so a resend that was merely delayed would show up
    // too.
    await jest.runAllTimersAsync();
    expect(failedRequests.current()).toEqual([]);
    expect(http.requests).toHaveLength(1);
  });

  it('keeps nothing once the text became a note', async () => {
    const run = handleTextSubmit(TYPED, context());
    await jest.runAllTimersAsync();
    await run;
    expect(failedRequests.current()).toEqual([]);
    expect(added).toHaveLength(1);
  });
});
