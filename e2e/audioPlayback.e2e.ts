import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { assertAccessible } from './support/accessibility';
import { closeApp, openApp, sharedBrowser } from './support/app';
import { fileNamesIn, fileSize } from './support/files';
import { openNote, openRecorder, waitForRecordedSeconds } from './support/flows';
import { byTestId, noteRows, textOf, waitForStill } from './support/page';
import { takeScreenshot } from './support/screenshot.mjs';
import {
  EMPTY_RETURNING_USER,
  readStored,
  RETURNING_USER,
  seededWith,
  type StoredNote,
} from './support/stores';

const PLAYER = 'noteDetails.note.audio';

/**
 * Keeps the audio element that the page plays on the window, where the test can read its
 * position: the player's element is not part of the page's markup. Handed over as text, since
 * the test runner's build would give a function here a naming helper the page lacks.
 */
const KEEP_PLAYED_ELEMENT = `
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    window.e2ePlayed = this;
    return play.call(this);
  };
`;

/** Waits until the element the page plays stands at least `seconds` in. */
const waitForPlayedPast = (page: Page, seconds: number) =>
  page.waitForFunction(
    (least) =>
      ((window as unknown as { e2ePlayed?: HTMLMediaElement }).e2ePlayed?.currentTime ?? 0) >=
      least,
    seconds,
    { timeout: 10000 },
  );

const playedElement = (page: Page) =>
  page.evaluate(() => {
    const element = (window as unknown as { e2ePlayed?: HTMLMediaElement }).e2ePlayed;
    return element
      ? { paused: element.paused, currentTime: element.currentTime, rate: element.playbackRate }
      : undefined;
  });

/** Records about three seconds with the fake microphone and waits for the note. */
async function recordVoiceNote(page: Page): Promise<StoredNote> {
  await openRecorder(page);
  await waitForRecordedSeconds(page, 3);
  await byTestId(page, 'home.recorder.done.button').click();
  await noteRows(page).first().waitFor({ timeout: 20000 });
  const notes = (await readStored(page, 'notes-storage', 'notes')) as StoredNote[];
  assert.equal(notes.length, 1);
  return notes[0];
}

/** Opens the note and plays it until the element has run a second; gives the element then. */
async function playOnNoteTab(page: Page, id: string) {
  await openNote(page, id);
  const play = byTestId(page, `${PLAYER}.play.button`);
  await page.waitForFunction(
    (testID) =>
      document.querySelector(`[data-testid="${testID}"]`)?.getAttribute('aria-disabled') !== 'true',
    `${PLAYER}.play.button`,
  );
  await play.click();
  await waitForPlayedPast(page, 1);
}

describe('playing a voice note back', () => {
  const browser = sharedBrowser();

  it('plays a recording on its Note tab, keeps it among the documents and plays it after a reload', async () => {
    const { context, page, errors } = await openApp(browser(), {
      storage: EMPTY_RETURNING_USER,
      beforeLoad: (opened) => opened.addInitScript({ content: KEEP_PLAYED_ELEMENT }),
    });
    await byTestId(page, 'home.notes.empty').waitFor();

    const note = await recordVoiceNote(page);
    const audioPath = note.source?.data.audioPath ?? '';
    assert.match(audioPath, /^\/documents\/recordings\/recording-\d+-[0-9a-z]{6}\.webm$/);
    const name = audioPath.split('/').pop()!;
    assert.ok(
      ((await fileSize(page, audioPath)) ?? 0) > 1000,
      'the moved recording holds the audio',
    );
    assert.ok(
      !(await fileNamesIn(page, '/caches')).includes(name),
      'no copy left among the caches',
    );

    await playOnNoteTab(page, note.id);
    // The recording is about three seconds long; its length is known once the file is open.
    const total = await textOf(page, `${PLAYER}.total`);
    assert.match(total, /^0:0[2-4]$/);
    await page.waitForFunction(
      (testID) => document.querySelector(`[data-testid="${testID}"]`)?.textContent !== '0:00',
      `${PLAYER}.elapsed`,
    );
    await takeScreenshot(page, 'audio-player-playing');

    // The second tab pauses it.
    await byTestId(page, 'noteDetails.tabs.transcript.button').click();
    await page.waitForFunction(
      () => (window as unknown as { e2ePlayed?: HTMLMediaElement }).e2ePlayed?.paused === true,
    );
    await byTestId(page, 'noteDetails.tabs.note.button').click();
    await waitForStill(page, PLAYER);

    // 2× plays at twice the speed.
    await byTestId(page, `${PLAYER}.speed.2x`).click();
    await byTestId(page, `${PLAYER}.play.button`).click();
    await page.waitForFunction(
      () => (window as unknown as { e2ePlayed?: HTMLMediaElement }).e2ePlayed?.playbackRate === 2,
    );
    await assertAccessible(page, 'the note details screen with its audio player');
    await byTestId(page, `${PLAYER}.play.button`).click();

    // A tap on the bar's start goes back to the beginning.
    const bar = await byTestId(page, `${PLAYER}.position`).boundingBox();
    assert.ok(bar);
    await page.mouse.click(bar.x + 1, bar.y + bar.height / 2);
    await page.waitForFunction(
      () =>
        ((window as unknown as { e2ePlayed?: HTMLMediaElement }).e2ePlayed?.currentTime ?? 9) < 0.5,
    );

    // A new load of the app, at its start address, finds the note and its file again.
    await page.goto(new URL('/', page.url()).toString());
    await noteRows(page).first().waitFor();
    await playOnNoteTab(page, note.id);
    const afterReload = await playedElement(page);
    assert.ok(afterReload && !afterReload.paused && afterReload.currentTime >= 1);
    await closeApp({ context, errors });
  });

  it('shows one line in place of the controls when the recording is gone', async () => {
    const gone: StoredNote = {
      id: 'gonevoice1',
      date: 'Mar 02 2026',
      title: 'Team standup',
      emoji: '🎙️',
      color: '#F0F9FF',
      summary: 'Who does what this week.',
      transcription: 'Anna takes the release and Ben the bug list.',
      source: { type: 'voice', data: { audioPath: '/documents/recordings/standup.webm' } },
    };
    const { context, page, errors } = await openApp(browser(), {
      storage: seededWith(RETURNING_USER, { 'notes-storage/notes': [gone] }),
    });
    await openNote(page, gone.id);
    await byTestId(page, `${PLAYER}.missing`).waitFor();
    assert.equal(
      await textOf(page, `${PLAYER}.missing`),
      'The recording is no longer on this device',
    );
    assert.equal(await byTestId(page, `${PLAYER}.play.button`).count(), 0);
    await takeScreenshot(page, 'audio-player-missing');
    await assertAccessible(page, 'the note details screen of a note whose recording is gone');
    await closeApp({ context, errors });
  });
});
