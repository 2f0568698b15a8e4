import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page, Request } from 'playwright-core';

import { closeApp, openApp, sharedBrowser } from './support/app';
import { openTextSheet } from './support/flows';
import { byTestId, pollUntil, waitForStill } from './support/page';
import { takeScreenshot } from './support/screenshot.mjs';
import { EMPTY_STORE, readStored, seededWith, WELCOME_SHOWN } from './support/stores';

const NOTE = {
  id: 'stacknote01',
  date: 'Mar 03 2026',
  title: 'Kitchen renovation plan',
  emoji: '🔨',
  color: '#FFF8F0',
  summary: 'New cupboards in May, the floor in June and the painting last.',
  transcription: 'Cupboards first, then the floor.',
  source: { type: 'text', data: { originalText: 'Cupboards first, then the floor.' } },
};
/** On Home with the note, the rating request not yet answered: its card comes 2 s into a note. */
const UNANSWERED = seededWith(WELCOME_SHOWN, { 'notes-storage/notes': [NOTE] });

/** Opens the note and waits until its details screen is there (the card's 2 s start now). */
async function openNoteAtOnce(page: Page) {
  await byTestId(page, `home.notes.item.${NOTE.id}`).click();
  await byTestId(page, 'noteDetails.screen').waitFor();
}

async function waitForRatingCard(page: Page) {
  await byTestId(page, 'sheets.ratingRequest').waitFor({ timeout: 6000 });
  await waitForStill(page, 'sheets.ratingRequest');
}

/** Whether the element is on the page and drawn inside the window. */
async function isOnScreen(page: Page, testID: string): Promise<boolean> {
  const element = byTestId(page, testID);
  if ((await element.count()) === 0) return false;
  return element.evaluate((shown: Element) => {
    const rect = shown.getBoundingClientRect();
    return rect.height > 0 && rect.top < window.innerHeight && rect.bottom > 0;
  });
}

describe('a sheet presented over another', () => {
  const browser = sharedBrowser();

  it('puts the rating card over the edit sheet, which is back as it was when the card closes', async () => {
    const { context, page, errors } = await openApp(browser(), { storage: UNANSWERED });
    await openNoteAtOnce(page);
    await byTestId(page, 'noteDetails.note.edit.button').click();
    await waitForStill(page, 'sheets.editNote');
    await byTestId(page, 'sheets.editNote.title.input').fill('Kitchen and hallway plan');

    await waitForRatingCard(page);
    assert.equal(await isOnScreen(page, 'sheets.editNote'), true, 'the edit sheet stays up');
    await takeScreenshot(page, 'sheet-stacking-card-over-edit');

    await byTestId(page, 'sheets.ratingRequest.close.button').click();
    await byTestId(page, 'sheets.ratingRequest').waitFor({ state: 'detached' });
    await waitForStill(page, 'sheets.editNote');
    assert.equal(
      await byTestId(page, 'sheets.editNote.title.input').inputValue(),
      'Kitchen and hallway plan',
    );
    await takeScreenshot(page, 'sheet-stacking-edit-after-card');

    await byTestId(page, 'sheets.editNote.save.button').click();
    await byTestId(page, 'sheets.editNote').waitFor({ state: 'detached' });
    assert.equal(
      await byTestId(page, 'noteDetails.note.title').innerText(),
      'Kitchen and hallway plan',
    );
    await closeApp({ context, errors });
  });

  it('closes the card, then the translation sheet with its chosen language, then the screen on Escape', async () => {
    const { context, page, errors } = await openApp(browser(), { storage: UNANSWERED });
    await openNoteAtOnce(page);
    // The card comes 2 s into the note, sooner than the two sheets settle one after the other:
    // each is tapped as soon as it is there, as a quick hand does while it slides in.
    await byTestId(page, 'noteDetails.note.tools.button').click();
    await byTestId(page, 'sheets.noteTools.translate.button').click({ force: true });
    await byTestId(page, 'sheets.translate.language.Arabic').click({ force: true });
    await byTestId(page, 'sheets.translate.check').waitFor();
    assert.equal(await byTestId(page, 'sheets.ratingRequest').count(), 0, 'chosen before the card');

    await waitForRatingCard(page);
    assert.equal(
      await isOnScreen(page, 'sheets.translate'),
      true,
      'the translation sheet stays up',
    );

    await page.keyboard.press('Escape');
    await byTestId(page, 'sheets.ratingRequest').waitFor({ state: 'detached' });
    await waitForStill(page, 'sheets.translate');
    assert.equal(await byTestId(page, 'sheets.translate.done.button').isEnabled(), true);
    assert.equal(await byTestId(page, 'sheets.translate.check').count(), 1);

    await page.keyboard.press('Escape');
    await byTestId(page, 'sheets.translate').waitFor({ state: 'detached' });
    assert.equal(await byTestId(page, 'noteDetails.screen').count(), 1);

    await page.keyboard.press('Escape');
    await byTestId(page, 'noteDetails.screen').waitFor({ state: 'detached' });
    await byTestId(page, `home.notes.item.${NOTE.id}`).waitFor();
    await closeApp({ context, errors });
  });
});

describe('the text sheet', () => {
  const browser = sharedBrowser();

  /** Counts the text requests sent and answered from now on. */
  function countTextRequests(page: Page) {
    const counts = { sent: 0, answered: 0 };
    const isTextRequest = (request: Request) =>
      request.method() === 'POST' && request.url().includes('/raw-text');
    page.on('request', (request: Request) => {
      if (isTextRequest(request)) counts.sent += 1;
    });
    const countAnswer = (request: Request) => {
      if (isTextRequest(request)) counts.answered += 1;
    };
    page.on('requestfinished', countAnswer);
    page.on('requestfailed', countAnswer);
    return counts;
  }

  const taps: [string, (submit: Locator, page: Page) => Promise<void>][] = [
    ['a triple tap', (submit) => submit.click({ clickCount: 3 })],
    [
      'a second tap 80 ms later, on the sheet sliding away',
      async (submit, page) => {
        await submit.click();
        // The second tap's moment is what is tested, not a wait for the app.
        await page.waitForTimeout(80);
        // The sheet is sliding away but still there, and so is its button.
        await submit.click({ force: true });
      },
    ],
  ];

  for (const [name, tapSubmit] of taps) {
    it(`sends one request and stores one note for ${name} on Submit`, async () => {
      const { context, page, errors } = await openApp(browser(), { storage: EMPTY_STORE });
      const counts = countTextRequests(page);
      await byTestId(page, 'home.notes.empty').waitFor();
      await openTextSheet(page);
      await byTestId(page, 'sheets.textInput.input').fill('Buy paint, brushes and tape.');

      await tapSubmit(byTestId(page, 'sheets.textInput.submit.button'), page);

      await byTestId(page, 'sheets.textInput').waitFor({ state: 'detached' });
      await pollUntil(
        () => readStored(page, 'notes-storage', 'notes') as Promise<unknown[] | undefined>,
        (notes) => (notes?.length ?? 0) > 0,
        10000,
      );
      // Every submit that got through has its row until it ends: once no text is being analysed and
      // every request sent has its answer, the app has sent all it will.
      await byTestId(page, 'home.analyzing.text').waitFor({ state: 'detached', timeout: 10000 });
      await pollUntil(
        async () => counts.answered,
        (answered) => answered >= counts.sent,
      );
      assert.equal(counts.sent, 1);
      assert.equal(((await readStored(page, 'notes-storage', 'notes')) as unknown[]).length, 1);
      await closeApp({ context, errors });
    });
  }
});
