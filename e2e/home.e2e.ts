import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { byTestId, openApp, readStored } from './support/app.mjs';
import { launchChromium } from './support/browser.mjs';
import { takeScreenshot } from './support/screenshot.mjs';

type StoredNote = { id: string; title: string; source?: { type: string; data: unknown } };

const ON_HOME = { 'app-storage/has_seen_onboarding': 'true' };
const EMPTY_STORE = {
  ...ON_HOME,
  'app-storage/welcome_note_shown': 'true',
  'notes-storage/notes': '[]',
};

/** Lets a sheet's opening or closing animation finish. */
const settle = (page: Page) => page.waitForTimeout(800);

/** New Note, then one row of the create-note sheet. */
async function pickCreateNoteRow(page: Page, row: 'youtube' | 'record') {
  await byTestId(page, 'home.actionButton.newNote.button').click();
  await byTestId(page, 'sheets.createNote').waitFor();
  await settle(page);
  await byTestId(page, `sheets.createNote.${row}.button`).click();
}

/** Types the link into the video link sheet and submits it. */
async function submitYouTubeLink(page: Page, link: string) {
  await pickCreateNoteRow(page, 'youtube');
  await byTestId(page, 'sheets.youTubeLink').waitFor();
  await settle(page);
  await byTestId(page, 'sheets.youTubeLink.input').fill(link);
  await byTestId(page, 'sheets.youTubeLink.submit.button').click();
  await byTestId(page, 'sheets.youTubeLink').waitFor({ state: 'detached' });
}

/** Records from the fake microphone for at least a second and taps Done. */
async function recordVoiceNote(page: Page) {
  await pickCreateNoteRow(page, 'record');
  await byTestId(page, 'home.recorder').waitFor();
  await page.waitForFunction(() => {
    const text = document.querySelector('[data-testid="home.recorder.timer"]')?.textContent;
    return text !== undefined && text !== null && text !== '00:00';
  });
  await byTestId(page, 'home.recorder.done.button').click();
  await byTestId(page, 'home.uploadingModal').waitFor();
}

/** The processing service answers the next recording with a server error. */
async function failNextRecording(page: Page) {
  await page.route(
    '**/api/v1/voice-notes',
    async (route) => {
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
  return page.evaluate((id) => {
    const layer = document.querySelector(`[data-testid="${id}"]`) as HTMLElement;
    const box = layer.getBoundingClientRect();
    return { x: box.x, opacity: Number(getComputedStyle(layer).opacity) };
  }, testID);
}

describe('home screen', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchChromium();
  });
  after(async () => {
    await browser?.close();
  });

  it('lists the welcome note', async () => {
    const { context, page, errors } = await openApp(browser, { storage: ON_HOME });
    const notes = page.locator('[data-testid^="home.notes.item."]');
    await notes.first().waitFor();
    assert.equal(await notes.count(), 1);
    assert.match(await notes.first().innerText(), /Welcome to Quillora!/);
    await page.getByText('Notes', { exact: true }).waitFor();
    assert.equal(await byTestId(page, 'home.notes.empty').count(), 0);
    await takeScreenshot(page, 'home-notes');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('shows the empty state without notes', async () => {
    const { context, page, errors } = await openApp(browser, { storage: EMPTY_STORE });
    await byTestId(page, 'home.notes.empty').waitFor();
    await page.getByText("You haven't created any notes yet").waitFor();
    await takeScreenshot(page, 'home-empty');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('slides the folders tab in and the notes tab back', async () => {
    const { context, page, errors } = await openApp(browser, { storage: ON_HOME });
    await page.locator('[data-testid^="home.notes.item."]').first().waitFor();
    const notesAtStart = await layerBox(page, 'home.tabs.notes');
    const foldersAtStart = await layerBox(page, 'home.tabs.folders');
    assert.deepEqual(foldersAtStart, { x: notesAtStart.x + 400, opacity: 0 });
    assert.equal(notesAtStart.opacity, 1);

    await byTestId(page, 'home.tabs.folders.button').click();
    await page.waitForTimeout(500);
    assert.deepEqual(await layerBox(page, 'home.tabs.notes'), {
      x: notesAtStart.x - 400,
      opacity: 0,
    });
    assert.deepEqual(await layerBox(page, 'home.tabs.folders'), { x: notesAtStart.x, opacity: 1 });
    await byTestId(page, 'home.folders.view').waitFor();
    await takeScreenshot(page, 'home-folders-tab');

    await byTestId(page, 'home.tabs.notes.button').click();
    await page.waitForTimeout(500);
    assert.equal((await layerBox(page, 'home.tabs.notes')).opacity, 1);
    assert.equal((await layerBox(page, 'home.tabs.folders')).opacity, 0);
    await page.locator('[data-testid^="home.notes.item."]').first().click();
    await byTestId(page, 'noteDetails.screen').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('shows an "Analyzing..." row while a video is processed and the failure in a snackbar', async () => {
    const { context, page, errors } = await openApp(browser, { storage: EMPTY_STORE });
    await byTestId(page, 'home.notes.empty').waitFor();
    await submitYouTubeLink(
      page,
      'https://youtu.be/dQw4w9WgXcQ?t=[fixture:delay=2500][fixture:status=422]',
    );
    await byTestId(page, 'home.analyzing.youtube').waitFor();
    await page.getByText('Ongoing', { exact: true }).waitFor();
    assert.equal(await byTestId(page, 'home.notes.empty').count(), 0);
    await takeScreenshot(page, 'home-analyzing');

    const message =
      'Unable to transcribe this video. Please try another video that has captions available.';
    await page.getByText(message).waitFor();
    assert.equal(await byTestId(page, 'home.analyzing.youtube').count(), 0);
    await byTestId(page, 'home.notes.empty').waitFor();
    await page.waitForTimeout(300);
    await takeScreenshot(page, 'home-snackbar');
    await byTestId(page, 'home.snackbar.ok.button').click();
    await page.getByText(message).waitFor({ state: 'detached' });

    await submitYouTubeLink(page, 'https://youtu.be/dQw4w9WgXcQ');
    const first = page.locator('[data-testid^="home.notes.item."]').first();
    await first.waitFor();
    assert.match(await first.innerText(), /YouTube video dQw4w9WgXcQ/);
    assert.equal(await byTestId(page, 'home.analyzing.youtube').count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('turns a recording into the first note, and a failed one into the error banner', async () => {
    const { context, page, errors } = await openApp(browser, { storage: ON_HOME });
    await page.locator('[data-testid^="home.notes.item."]').first().waitFor();

    await failNextRecording(page);
    await recordVoiceNote(page);
    const banner = byTestId(page, 'home.notes.errorBanner');
    await banner.waitFor({ timeout: 10000 });
    assert.equal(await banner.innerText(), 'Failed to process voice note. Please try again');
    assert.equal(await byTestId(page, 'home.uploadingModal').count(), 0);
    await takeScreenshot(page, 'home-error-banner');

    await recordVoiceNote(page);
    assert.equal(await banner.count(), 0);
    const first = page.locator('[data-testid^="home.notes.item."]').first();
    await page.getByText(/^Voice note \d+ bytes$/).waitFor({ timeout: 10000 });
    assert.match(await first.innerText(), /Voice note \d+ bytes/);
    const stored = (await readStored(page, 'notes-storage', 'notes')) as StoredNote[];
    assert.equal(stored[0].source?.type, 'voice');
    assert.match(
      (stored[0].source?.data as { audioPath: string }).audioPath,
      /^\/caches\/recording-\d+-[0-9a-z]{6}\.webm$/,
    );
    assert.deepEqual(errors, []);
    await context.close();
  });
});
