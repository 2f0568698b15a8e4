/*
 * Makes notes from real synthesised speech and real text through a locally started service, and
 * checks the words in the stored result. One spoken sentence reaches the app twice, through the
 * browser's fake microphone and as an uploaded file, and a seeded English note is translated into
 * Spanish. The suite launches its own browser because the microphone's sound file is a launch
 * argument and so has to exist first. Each test drives the page, then newestNote waits for the
 * work to end and reads the note from storage.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import {
  audioSeconds,
  speechSkipReason,
  SPOKEN_SENTENCE,
  type SpokenSample,
  synthesiseSpeech,
  wordRecall,
} from '../server/test/spokenSample';
import { closeApp, openApp, type OpenedApp } from './support/app';
import { launchChromium } from './support/browser.mjs';
import {
  openCreateNote,
  openNote,
  openRecorder,
  openSheet,
  pickAudioFile,
  waitForRecordedSeconds,
} from './support/flows';
import { redirectService, startLocalService } from './support/localService.mjs';
import { byTestId, noteRows } from './support/page';
import { takeScreenshot } from './support/screenshot.mjs';
import { EMPTY_RETURNING_USER, readStored, type Seed, type StoredNote } from './support/stores';

const ENGLISH_TEXT =
  'The meeting is on Tuesday. We need two more designers for the spring release. Anna will write the plan by Friday.';
const TEXT_NOTE: StoredNote = {
  id: 'englishnote1',
  title: 'The meeting is on Tuesday',
  summary: ENGLISH_TEXT,
  transcription: ENGLISH_TEXT,
  color: '#FFF8F0',
  source: { type: 'text', data: { originalText: ENGLISH_TEXT } },
};

const firstRow = (page: Page) => noteRows(page).first();

/** The first stored note once it exists, after the "Analyzing..." row of `kind` has gone. */
async function newestNote(page: Page, kind: string, count: number): Promise<StoredNote> {
  // The row has to be seen before its removal is awaited: a wait for `detached` is met at once by
  // an element that has not appeared yet. The second limit is longer because it spans the engine's
  // whole work.
  await byTestId(page, `home.analyzing.${kind}`).waitFor({ timeout: 20000 });
  await byTestId(page, `home.analyzing.${kind}`).waitFor({ state: 'detached', timeout: 60000 });
  const notes = (await readStored(page, 'notes-storage', 'notes')) as StoredNote[];
  // The exact count guards the next line: with nothing added, `notes[0]` would be undefined or an
  // older note. A failure prints the stored notes.
  assert.equal(notes.length, count, JSON.stringify(notes));
  return notes[0];
}

function assertSpokenWords(note: StoredNote) {
  // Recognised speech may miss some words, so a share is compared and not the text: of ten spoken
  // words, eight are enough and seven are not. The title is stricter and must open with the exact
  // words.
  const recall = wordRecall(SPOKEN_SENTENCE, note.transcription);
  assert.ok(recall >= 0.8, `${Math.round(recall * 100)} % of the words in "${note.transcription}"`);
  assert.match(note.title, /^Remember to buy/);
}

/**
 * The reason is worked out while the file loads, because describe needs its options before any
 * hook runs. A non-empty string skips the whole suite and is reported as the reason.
 */
const skip = speechSkipReason();

describe('notes made by the local engine', { skip }, () => {
  let browser: Browser;
  let scratch: string;
  let sample: SpokenSample;
  let spokenSeconds: number;
  let service: { url: string; stop: () => void };

  before(async () => {
    scratch = mkdtempSync(join(tmpdir(), 'quillora-e2e-speech-'));
    // The sentence is synthesised twice. This take has no added silence, so its length is that of
    // the words alone, and it is measured before the padded take is made in the same directory.
    spokenSeconds = audioSeconds(synthesiseSpeech(SPOKEN_SENTENCE, scratch).wav);
    // Silence after the words, so the recording can stop in a pause.
    sample = synthesiseSpeech(SPOKEN_SENTENCE, scratch, { padSeconds: 3 });
    service = await startLocalService(process.env.QUILLORA_E2E_API_TOKEN);
    // The fake microphone plays the file once, from the moment the recorder opens it.
    browser = await launchChromium([`--use-file-for-fake-audio-capture=${sample.wav}%noloop`]);
  });
  // The optional calls let the clean-up go on when `before` failed halfway and left the browser or
  // the service unset. The directory goes last, after the browser that plays the file from it.
  after(async () => {
    await browser?.close();
    service?.stop();
    rmSync(scratch, { recursive: true, force: true });
  });

  // Tests open the app through here and not through openApp directly, so that their service calls
  // reach the local service. The redirect is set on the context once the app is open, ahead of the
  // steps that create a note.
  async function open(storage: Seed): Promise<OpenedApp> {
    const opened = await openApp(browser, { storage });
    await redirectService(opened.context, service.url);
    return opened;
  }

  it('a recording through the microphone becomes a note holding the spoken words', async () => {
    const { context, page, errors } = await open(EMPTY_RETURNING_USER);
    await byTestId(page, 'home.notes.empty').waitFor();
    await openRecorder(page);
    // The whole sentence and a moment of the silence after it.
    const seconds = Math.ceil(spokenSeconds + 1.5);
    // Words lasting 4.2 s give ceil(5.7) = 6 s to record and a limit of 21 s to get there.
    // Rounding up adds less than a second, so the target lies 1.5 to 2.5 s past the words, inside
    // the 3 s of silence.
    await waitForRecordedSeconds(page, seconds, (seconds + 15) * 1000);
    await byTestId(page, 'home.recorder.done.button').click();

    const note = await newestNote(page, 'voice', 1);
    assertSpokenWords(note);
    assert.equal(note.source?.type, 'voice');
    await takeScreenshot(page, 'local-engine-voice-note');
    await closeApp({ context, errors });
  });

  it('the same speech imported through Upload Audio becomes the same note', async () => {
    const { context, page, errors } = await open(EMPTY_RETURNING_USER);
    await byTestId(page, 'home.notes.empty').waitFor();
    await openCreateNote(page);
    await pickAudioFile(page, sample.wav);

    const note = await newestNote(page, 'upload', 1);
    assertSpokenWords(note);
    await firstRow(page)
      .filter({ hasText: /Remember to buy/ })
      .waitFor({ timeout: 10000 });
    await closeApp({ context, errors });
  });

  it('an English text note translated into Spanish is a new note in Spanish', async () => {
    // A seed value is the stored text itself, so the notes are serialised here. This one note is
    // why the test expects two afterwards.
    const { context, page, errors } = await open({
      ...EMPTY_RETURNING_USER,
      'notes-storage/notes': JSON.stringify([TEXT_NOTE]),
    });
    await openNote(page, TEXT_NOTE.id);
    await openSheet(page, 'noteDetails.note.tools.button', 'sheets.noteTools');
    await openSheet(page, 'sheets.noteTools.translate.button', 'sheets.translate');
    await byTestId(page, 'sheets.translate.language.Spanish').click();
    await byTestId(page, 'sheets.translate.done.button').click();

    const note = await newestNote(page, 'translate', 2);
    // These Spanish words answer to "meeting" and "Tuesday" in the English text, and the summary
    // must have lost "meeting", so a note that was only partly translated fails. Source and colour
    // are carried over unchanged.
    assert.match(note.transcription, /reunión/);
    assert.match(note.transcription, /martes/);
    assert.match(note.title, /reunión/);
    assert.doesNotMatch(note.summary, /meeting/i);
    assert.deepEqual(note.source, TEXT_NOTE.source);
    assert.equal(note.color, TEXT_NOTE.color);
    // The list draws the stored note a moment after it was written.
    await firstRow(page)
      .filter({ hasText: /reunión/ })
      .waitFor({ timeout: 10000 });
    await takeScreenshot(page, 'local-engine-spanish-note');
    await closeApp({ context, errors });
  });
});
