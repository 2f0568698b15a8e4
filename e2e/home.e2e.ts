/*
 * Tests the home screen with and without notes, the slide between its two tabs, and the arrival of
 * new notes from a video link and from a recording. The last two tests bring about a failure first
 * and then a success on the same page, so they also show that the app recovers. Tab positions are
 * read from the live layout through layerBox, and failNextRecording spoils a single answer of the
 * processing service.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { closeApp, openApp, sharedBrowser } from './support/app';
import { recordVoiceNote, submitYouTubeLink } from './support/flows';
import { byTestId, noteRows, waitForStill } from './support/page';
import { takeScreenshot } from './support/screenshot.mjs';
import { EMPTY_STORE, ON_HOME, readStored, type StoredNote } from './support/stores';

/** The processing service answers the next recording with a server error. */
async function failNextRecording(page: Page) {
  // The handler has to be in place before the recording is sent. With times set to 1 it serves one
  // request and is then removed, so the following recording gets the service's real answer.
  await page.route(
    '**/api/v1/voice-notes',
    async (route) => {
      // The request still reaches the service; only its answer is changed. Passing the response on
      // keeps the headers that are not overridden here.
      const response = await route.fetch();
      await route.fulfill({
        response,
        status: 500,
        contentType: 'application/json',
        body: JSON.stringify({ error: 'The recording could not be processed' }),
      });
    },
    { times: 1 },
  );
}

async function layerBox(page: Page, testID: string) {
  // The function runs inside the page and cannot see the test's variables, so the id is passed in
  // as an argument. The layer must exist: with no match, reading its box throws.
  return page.evaluate((id) => {
    const layer = document.querySelector(`[data-testid="${id}"]`) as HTMLElement;
    const box = layer.getBoundingClientRect();
    return { x: box.x, opacity: Number(getComputedStyle(layer).opacity) };
  }, testID);
}

describe('home screen', () => {
  const browser = sharedBrowser();

  it('lists the welcome note', async () => {
    const { context, page, errors } = await openApp(browser(), { storage: ON_HOME });
    const notes = noteRows(page);
    await notes.first().waitFor();
    assert.equal(await notes.count(), 1);
    assert.match(await notes.first().innerText(), /Welcome to Quillora!/);
    await page.getByText('Notes', { exact: true }).waitFor();
    assert.equal(await byTestId(page, 'home.notes.empty').count(), 0);
    await takeScreenshot(page, 'home-notes');
    await closeApp({ context, errors });
  });

  it('shows the empty state without notes', async () => {
    const { context, page, errors } = await openApp(browser(), { storage: EMPTY_STORE });
    await byTestId(page, 'home.notes.empty').waitFor();
    await page.getByText("You haven't created any notes yet").waitFor();
    await takeScreenshot(page, 'home-empty');
    await closeApp({ context, errors });
  });

  it('slides the folders tab in and the notes tab back', async () => {
    const { context, page, errors } = await openApp(browser(), { storage: ON_HOME });
    await noteRows(page).first().waitFor();
    // Both layers are measured before the first tap, and later positions are given relative to the
    // notes layer's x. If that is 0, the folders layer starts at 400; after the switch the notes
    // layer is at -400 and the folders layer at 0.
    const notesAtStart = await layerBox(page, 'home.tabs.notes');
    const foldersAtStart = await layerBox(page, 'home.tabs.folders');
    assert.deepEqual(foldersAtStart, { x: notesAtStart.x + 400, opacity: 0 });
    assert.equal(notesAtStart.opacity, 1);

    await byTestId(page, 'home.tabs.folders.button').click();
    // The positions are compared exactly, so a reading taken during the slide would fail.
    await waitForStill(page, 'home.tabs.folders');
    assert.deepEqual(await layerBox(page, 'home.tabs.notes'), {
      x: notesAtStart.x - 400,
      opacity: 0,
    });
    assert.deepEqual(await layerBox(page, 'home.tabs.folders'), { x: notesAtStart.x, opacity: 1 });
    await byTestId(page, 'home.folders.view').waitFor();
    await takeScreenshot(page, 'home-folders-tab');

    await byTestId(page, 'home.tabs.notes.button').click();
    await waitForStill(page, 'home.tabs.notes');
    assert.equal((await layerBox(page, 'home.tabs.notes')).opacity, 1);
    assert.equal((await layerBox(page, 'home.tabs.folders')).opacity, 0);
    // Opacity alone does not show that the list can be used again. Opening a note proves that its
    // row takes taps and that the folders layer does not cover it.
    await noteRows(page).first().click();
    await byTestId(page, 'noteDetails.screen').waitFor();
    await closeApp({ context, errors });
  });

  it('shows an "Analyzing..." row while a video is processed and the failure in a snackbar', async () => {
    const { context, page, errors } = await openApp(browser(), { storage: EMPTY_STORE });
    await byTestId(page, 'home.notes.empty').waitFor();
    // The link itself carries a delay of 2500 and the status 422, so the "Analyzing..." row stays
    // long enough to be seen before the failure arrives.
    await submitYouTubeLink(
      page,
      'https://youtu.be/dQw4w9WgXcQ?t=[fixture:delay=2500][fixture:status=422]',
    );
    await byTestId(page, 'home.analyzing.youtube').waitFor();
    await page.getByText('Ongoing', { exact: true }).waitFor();
    // No note is stored yet, but the row in progress is enough to hide the empty state. Once the
    // failure has removed that row, the empty state has to come back.
    assert.equal(await byTestId(page, 'home.notes.empty').count(), 0);
    await takeScreenshot(page, 'home-analyzing');

    const message =
      'Unable to transcribe this video. Please try another video that has captions available.';
    await page.getByText(message).waitFor();
    assert.equal(await byTestId(page, 'home.analyzing.youtube').count(), 0);
    await byTestId(page, 'home.notes.empty').waitFor();
    await waitForStill(page, 'home.snackbar');
    await takeScreenshot(page, 'home-snackbar');
    await byTestId(page, 'home.snackbar.ok.button').click();
    // The message has to be gone before the next link is sent, so that the second attempt starts
    // without a snackbar.
    await page.getByText(message).waitFor({ state: 'detached' });

    // This is the same video without the delay and the status, so the attempt succeeds and the
    // note's title contains the video's id.
    await submitYouTubeLink(page, 'https://youtu.be/dQw4w9WgXcQ');
    const first = noteRows(page).first();
    await first.waitFor();
    assert.match(await first.innerText(), /YouTube video dQw4w9WgXcQ/);
    assert.equal(await byTestId(page, 'home.analyzing.youtube').count(), 0);
    await closeApp({ context, errors });
  });

  it('turns a recording into the first note, and a failed one into the error banner', async () => {
    const { context, page, errors } = await openApp(browser(), { storage: ON_HOME });
    await noteRows(page).first().waitFor();

    await failNextRecording(page);
    await recordVoiceNote(page);
    const banner = byTestId(page, 'home.notes.errorBanner');
    await banner.waitFor({ timeout: 10000 });
    // The banner shows the app's own sentence, not the error text that failNextRecording put in
    // the answer.
    assert.equal(await banner.innerText(), 'Failed to process voice note. Please try again');
    assert.equal(await byTestId(page, 'home.uploadingModal').count(), 0);
    await takeScreenshot(page, 'home-error-banner');

    await recordVoiceNote(page);
    // count does not wait, so the old banner has to be gone by the time the second recording has
    // been made.
    assert.equal(await banner.count(), 0);
    // The locator is only resolved when it is read. After the wait below it points to the new
    // note, which stands above the welcome note.
    const first = noteRows(page).first();
    // The size of a recording varies from run to run, so the title is matched with any number of
    // bytes.
    await page.getByText(/^Voice note \d+ bytes$/).waitFor({ timeout: 10000 });
    assert.match(await first.innerText(), /Voice note \d+ bytes/);
    const stored = (await readStored(page, 'notes-storage', 'notes')) as StoredNote[];
    // The new note is first in storage too, the same place it has in the list.
    assert.equal(stored[0].source?.type, 'voice');
    // The pattern covers the whole path: digits, a dash, exactly six lower-case letters or digits,
    // and the .webm ending. A name such as recording-17-ab12cd.webm would match.
    assert.match(
      (stored[0].source?.data as { audioPath: string }).audioPath,
      /^\/documents\/recordings\/recording-\d+-[0-9a-z]{6}\.webm$/,
    );
    await closeApp({ context, errors });
  });
});
