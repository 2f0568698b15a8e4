/*
 * Drives the note details screen from a press on Home to what the app has stored afterwards: tabs,
 * menu, rating card, editing, deleting, translating and the video player. Each test seeds just the
 * notes it needs, and most seeds mark the rating card as answered so that it cannot cover the
 * screen midway. Changes are checked on the screen and, where they should last, in the stored
 * notes and the home list. Parts that slide or fade in are awaited until still before they are
 * read, pictured or scanned.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';

import { assertAccessible } from './support/accessibility';
import { closeApp, openApp, sharedBrowser } from './support/app';
import { openNote, openOptionsMenu, openSheet } from './support/flows';
import { byTestId, noteRows, textOf, waitForStill } from './support/page';
import { takeScreenshot } from './support/screenshot.mjs';
import {
  ON_HOME,
  readStored,
  type Seed,
  seededWith,
  type StoredNote,
  WELCOME_SHOWN,
} from './support/stores';

/**
 * The transcription counts 5 words in its first paragraph and 3 in its second, which gives the "8
 * Words" expected on the Text tab. Summary and transcription differ, so the two tabs cannot be
 * mistaken for each other.
 */
const TEXT_NOTE: StoredNote = {
  id: 'textnote01',
  date: 'Mar 03 2026',
  title: 'Kitchen renovation plan',
  emoji: '🔨',
  color: '#FFF8F0',
  summary: 'New cupboards in May, the floor in June and the painting last.',
  transcription: 'Cupboards first, then the floor.\n\nPainting comes last.',
  // The fixture service waits 1.5 s before it answers, so the "Analyzing..." row can be seen.
  source: {
    type: 'text',
    data: { originalText: 'Cupboards first, then the floor. [fixture:delay=1500]' },
  },
};
/**
 * The transcription has nine words, the count the transcript test starts from before it edits the
 * text.
 */
const VOICE_NOTE: StoredNote = {
  id: 'voicenote01',
  date: 'Mar 02 2026',
  title: 'Team standup',
  emoji: '🎙️',
  color: '#F0F9FF',
  summary: 'Who does what this week.',
  transcription: 'Anna takes the release and Ben the bug list.',
  source: { type: 'voice', data: { audioPath: '/caches/standup.webm' } },
};
/**
 * The value after `v=` has to turn up again in the address of the embedded player.
 */
const VIDEO_URL = 'https://www.youtube.com/watch?v=dQw4w9WgXcQ';
const VIDEO_NOTE: StoredNote = {
  id: 'videonote01',
  date: 'Mar 01 2026',
  title: 'A talk about gardens',
  emoji: '🎬',
  color: '#F5F3FF',
  summary: 'Raised beds and what grows in them.',
  transcription: 'Today we talk about raised beds.',
  youtubeUrl: VIDEO_URL,
  source: { type: 'youtube', data: { youtubeUrl: VIDEO_URL } },
};
// Eleven characters that the link rule takes as an id, and that would add an element if they
// reached markup unescaped.
const HOSTILE_NOTE: StoredNote = {
  ...VIDEO_NOTE,
  id: 'hostile01',
  title: 'A doctored video note',
  youtubeUrl: 'https://youtu.be/"><b id=pw>',
};

/**
 * Storage holds text, so the flag is the string 'true'; readStored gives it back as the boolean,
 * which is what the rating test compares with.
 */
const ANSWERED = { 'app-storage/rating_request_shown': 'true' };

/** On Home with the notes; past the rating card unless `extra` says otherwise. */
const storageWith = (notes: StoredNote[], extra: Seed = ANSWERED) =>
  seededWith({ ...WELCOME_SHOWN, ...extra }, { 'notes-storage/notes': notes });

// The accessibility scans here except no colour: every colour the design fixes on these screens
// reaches 4.5:1 on its background (the tab switch's unselected "#666666" on its "#EEEEEE" track is
// the closest, at about 4.9:1).

async function backgroundOf(page: Page, testID: string) {
  // Browsers report a computed colour in rgb form whatever notation the style used, so the seeded
  // '#FFF8F0' is compared as 'rgb(255, 248, 240)'.
  return byTestId(page, testID).evaluate(
    (element: Element) => getComputedStyle(element).backgroundColor,
  );
}

/** The player's page is another site's: an empty page stands in for it. */
async function answerPlayerLocally(context: BrowserContext) {
  // Because the answer is given inside the browser context, the frame loads without the network
  // and the player tests do not depend on the site.
  await context.route(/^https:\/\/www\.youtube\.com\//, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Player</title>' }),
  );
}

describe('note details screen', () => {
  const browser = sharedBrowser();

  it('shows a text note in its two tabs, the second one "Text", and the menu', async () => {
    const { context, page, errors } = await openApp(browser(), {
      storage: storageWith([TEXT_NOTE]),
    });
    await openNote(page, TEXT_NOTE.id);
    assert.equal(await textOf(page, 'noteDetails.note.title'), TEXT_NOTE.title);
    assert.equal(await textOf(page, 'noteDetails.note.date'), 'Last Modified: Mar 03 2026');
    assert.equal(await backgroundOf(page, 'noteDetails.note.emojiCircle'), 'rgb(255, 248, 240)');
    // The second tab's test id changes along with its label: `text` for a text note, `transcript`
    // for the other kinds opened here.
    assert.equal(await textOf(page, 'noteDetails.tabs.text.button'), 'Text');
    await takeScreenshot(page, 'note-details-note-tab');
    await assertAccessible(page, 'the Note tab');

    await byTestId(page, 'noteDetails.tabs.text.button').click();
    // The press moves the second tab's content into view, so the count, the picture and the scan
    // wait until it has come to rest.
    await waitForStill(page, 'noteDetails.tabs.second');
    assert.equal(await textOf(page, 'noteDetails.transcript.wordCount'), '8 Words');
    await takeScreenshot(page, 'note-details-text-tab');
    await assertAccessible(page, 'the Text tab');

    await openOptionsMenu(page, 'noteDetails');
    await takeScreenshot(page, 'note-details-menu');
    await assertAccessible(page, 'the menu');
    await closeApp({ context, errors });
  });

  it('names the welcome note\'s second tab "Transcript" and never asks it for a rating', async () => {
    const { context, page, errors } = await openApp(browser(), { storage: ON_HOME });
    // The app creates the welcome note itself and the test does not know its id, so it opens the
    // first row.
    await noteRows(page).first().click();
    await byTestId(page, 'noteDetails.screen').waitFor();
    assert.equal(await textOf(page, 'noteDetails.tabs.transcript.button'), 'Transcript');
    // That no card comes is a thing that does not happen: a bounded wait, past the time another
    // note's card takes (about 2 s), gives it the time.
    await page.waitForTimeout(3500);
    assert.equal(await byTestId(page, 'sheets.ratingRequest').count(), 0);
    // The flag is still unset, so opening the welcome note has not used up the one request that a
    // later note may make.
    assert.equal(await readStored(page, 'app-storage', 'rating_request_shown'), undefined);
    await closeApp({ context, errors });
  });

  it('asks another note for a rating after about 2 s, and never again after Continue', async () => {
    // The empty second argument replaces the default that marks the card as answered, leaving the
    // flag unset so that the card can come.
    const { context, page, errors } = await openApp(browser(), {
      storage: storageWith([VOICE_NOTE, TEXT_NOTE], {}),
    });
    await byTestId(page, `home.notes.item.${VOICE_NOTE.id}`).click();
    await byTestId(page, 'noteDetails.screen').waitFor();
    // The clock starts once the screen is found, slightly after the app began its own wait, so the
    // lower bound sits a little under 2 s. The wait allows 6 s although 4 s is already too late: a
    // card after 5 s then fails with its measured time instead of a bare timeout.
    const opened = Date.now();
    await byTestId(page, 'sheets.ratingRequest').waitFor({ timeout: 6000 });
    const elapsed = Date.now() - opened;
    assert.ok(elapsed >= 1800 && elapsed < 4000, `the rating card came after ${elapsed} ms`);
    await waitForStill(page, 'sheets.ratingRequest');
    await takeScreenshot(page, 'note-details-rating-card');
    await assertAccessible(page, 'the rating card');

    await byTestId(page, 'sheets.ratingRequest.continue.button').click();
    await byTestId(page, 'sheets.ratingRequest').waitFor({ state: 'detached' });
    assert.equal(await readStored(page, 'app-storage', 'rating_request_shown'), true);

    await byTestId(page, 'noteDetails.header.back.button').click();
    // A different note is opened this time, so the test shows that the answer counts for the whole
    // app and not just for the note it was given on.
    await openNote(page, TEXT_NOTE.id);
    // No second card: a bounded wait, past the time the first one took, gives it the time.
    await page.waitForTimeout(3000);
    assert.equal(await byTestId(page, 'sheets.ratingRequest').count(), 0);
    await closeApp({ context, errors });
  });

  it('saves a new title and colour, shown at once on the screen and in the home list', async () => {
    const { context, page, errors } = await openApp(browser(), {
      storage: storageWith([TEXT_NOTE, VOICE_NOTE]),
    });
    await openNote(page, TEXT_NOTE.id);
    await openSheet(page, 'noteDetails.note.edit.button', 'sheets.editNote');
    await takeScreenshot(page, 'note-details-edit-note');
    await assertAccessible(page, 'the edit sheet in note mode');

    await byTestId(page, 'sheets.editNote.title.input').fill('Kitchen and hallway plan');
    // This swatch stands for '#FFF5F5', which the checks below expect as 'rgb(255, 245, 245)' on
    // screen and as the hex text in storage.
    await byTestId(page, 'sheets.editNote.color.4').click();
    await byTestId(page, 'sheets.editNote.save.button').click();
    await byTestId(page, 'sheets.editNote').waitFor({ state: 'detached' });
    // The text is read without a further wait, so the screen has to show the new title by the time
    // the sheet has gone.
    assert.equal(await textOf(page, 'noteDetails.note.title'), 'Kitchen and hallway plan');
    assert.equal(await backgroundOf(page, 'noteDetails.note.emojiCircle'), 'rgb(255, 245, 245)');
    // Saving leaves the date alone, even though its label reads "Last Modified"; the comparison of
    // the stored note below depends on that too.
    assert.equal(await textOf(page, 'noteDetails.note.date'), 'Last Modified: Mar 03 2026');

    await byTestId(page, 'noteDetails.header.back.button').click();
    const row = byTestId(page, `home.notes.item.${TEXT_NOTE.id}`);
    await row.waitFor();
    assert.match(await row.innerText(), /Kitchen and hallway plan/);
    // The circle is found by position, as the row's first child, so a change to the row's layout
    // has to be followed here.
    const circle = await row.evaluate(
      (element: Element) => getComputedStyle(element.firstElementChild as Element).backgroundColor,
    );
    assert.equal(circle, 'rgb(255, 245, 245)');
    const stored = (await readStored(page, 'notes-storage', 'notes')) as StoredNote[];
    // Comparing the whole object shows that title and colour are all that changed, and index 0
    // shows that the edited note kept its place in the list.
    assert.deepEqual(stored[0], {
      ...TEXT_NOTE,
      title: 'Kitchen and hallway plan',
      color: '#FFF5F5',
    });
    await closeApp({ context, errors });
  });

  it('saves an edited transcript and the word count follows', async () => {
    const { context, page, errors } = await openApp(browser(), {
      storage: storageWith([VOICE_NOTE]),
    });
    await openNote(page, VOICE_NOTE.id);
    await byTestId(page, 'noteDetails.tabs.transcript.button').click();
    await waitForStill(page, 'noteDetails.tabs.second');
    assert.equal(await textOf(page, 'noteDetails.transcript.wordCount'), '9 Words');
    await openSheet(page, 'noteDetails.transcript.edit.button', 'sheets.editNote');
    await takeScreenshot(page, 'note-details-edit-transcript');
    await assertAccessible(page, 'the edit sheet in transcript mode');

    // The odd spacing tests how words are counted. Split at runs of whitespace, the text gives
    // Anna, takes, the and release, so 4; split at single spaces it would give 5 pieces, two of
    // them empty and one holding "takes" and "the" together.
    await byTestId(page, 'sheets.editNote.transcript.input').fill('Anna  takes\n\nthe release ');
    await byTestId(page, 'sheets.editNote.save.button').click();
    await byTestId(page, 'sheets.editNote').waitFor({ state: 'detached' });
    assert.equal(await textOf(page, 'noteDetails.transcript.wordCount'), '4 Words');
    const stored = (await readStored(page, 'notes-storage', 'notes')) as StoredNote[];
    // The text is stored exactly as typed, with the double space, the blank line and the trailing
    // space; the count ignores them without altering the note.
    assert.equal(stored[0].transcription, 'Anna  takes\n\nthe release ');
    await closeApp({ context, errors });
  });

  it('deletes the note and returns to Home without it', async () => {
    const { context, page, errors } = await openApp(browser(), {
      storage: storageWith([TEXT_NOTE, VOICE_NOTE]),
    });
    await openNote(page, TEXT_NOTE.id);
    await openOptionsMenu(page, 'noteDetails');
    await byTestId(page, 'noteDetails.menu.delete.button').click();
    // The press on delete leads straight off the screen: no confirmation is expected in between.
    await byTestId(page, 'noteDetails.screen').waitFor({ state: 'detached' });
    // The remaining note's row is awaited first, so that the zero below is read from a list that
    // has been drawn and not from one still empty.
    await byTestId(page, `home.notes.item.${VOICE_NOTE.id}`).waitFor();
    assert.equal(await byTestId(page, `home.notes.item.${TEXT_NOTE.id}`).count(), 0);
    const stored = (await readStored(page, 'notes-storage', 'notes')) as StoredNote[];
    assert.deepEqual(
      stored.map((note) => note.id),
      [VOICE_NOTE.id],
    );
    await closeApp({ context, errors });
  });

  it('translates a text note into German as a new note, back on the one Home', async () => {
    const { context, page, errors } = await openApp(browser(), {
      storage: storageWith([TEXT_NOTE, VOICE_NOTE]),
    });
    await openNote(page, TEXT_NOTE.id);
    await openSheet(page, 'noteDetails.note.tools.button', 'sheets.noteTools');
    await takeScreenshot(page, 'note-details-tools-sheet');
    await assertAccessible(page, 'the tools sheet');

    await openSheet(page, 'sheets.noteTools.translate.button', 'sheets.translate');
    await byTestId(page, 'sheets.translate.language.German').click();
    await takeScreenshot(page, 'note-details-translate-sheet');
    await assertAccessible(page, 'the translation sheet');

    await byTestId(page, 'sheets.translate.done.button').click();
    // The row is there only while the service works, and the 1.5 s delay written into the note's
    // original text keeps it up long enough to be found.
    await byTestId(page, 'home.analyzing.translate').waitFor();
    await page.getByText('Analyzing...').waitFor();
    // A locator is looked up afresh at each use, so although it is made while the "Analyzing..."
    // row is showing, it finds the finished note when its text is read below.
    const first = noteRows(page).first();
    await byTestId(page, 'home.analyzing.translate').waitFor({ state: 'detached', timeout: 10000 });
    assert.match(await first.innerText(), /\(German\)/);

    const stored = (await readStored(page, 'notes-storage', 'notes')) as StoredNote[];
    // Two seeded notes and the translation make three. The new one goes to the front with the
    // original's source and colour, which moves the untouched original to index 1.
    assert.equal(stored.length, 3);
    assert.deepEqual(stored[0].source, TEXT_NOTE.source);
    assert.equal(stored[0].color, TEXT_NOTE.color);
    assert.match(stored[0].title, /\(German\)$/);
    assert.deepEqual(stored[1], TEXT_NOTE);
    // One Home in the app's stack, and the details screen gone from it.
    assert.equal(await byTestId(page, 'home.screen').count(), 1);
    assert.equal(await byTestId(page, 'noteDetails.screen').count(), 0);
    await closeApp({ context, errors });
  });

  it('shows the player of a YouTube note on the Note tab only', async () => {
    const { context, page, errors } = await openApp(browser(), {
      storage: storageWith([VIDEO_NOTE]),
    });
    await answerPlayerLocally(context);
    await openNote(page, VIDEO_NOTE.id);
    const player = byTestId(page, 'noteDetails.note.video');
    await player.waitFor();
    // The fallback turns a missing `src` into an empty string, which fails the pattern. `.*`
    // allows other parameters before `fs=0`.
    assert.match(
      (await player.getAttribute('src')) ?? '',
      /^https:\/\/www\.youtube\.com\/embed\/dQw4w9WgXcQ\?.*fs=0/,
    );
    assert.equal((await player.boundingBox())?.height, 200);
    await byTestId(page, 'noteDetails.tabs.transcript.button').click();
    await waitForStill(page, 'noteDetails.tabs.second');
    // The frame has to be gone from the page and not just out of view, so whatever it was playing
    // ends with it. Returning to the Note tab creates it again.
    assert.equal(await player.count(), 0);
    await byTestId(page, 'noteDetails.tabs.note.button').click();
    await player.waitFor();
    await closeApp({ context, errors });
  });

  it('shows no player, and adds no element, for a stored note with a hostile video id', async () => {
    const { context, page, errors } = await openApp(browser(), {
      storage: storageWith([HOSTILE_NOTE]),
    });
    await answerPlayerLocally(context);
    await openNote(page, HOSTILE_NOTE.id);
    // Reading the title first proves that the details have been drawn; the zero counts that follow
    // would also hold on a page that is still empty.
    assert.equal(await textOf(page, 'noteDetails.note.title'), HOSTILE_NOTE.title);
    // The note is spread from the video note, so its `source` still holds the well-formed address.
    // No player therefore also means that the screen does not fall back to that one.
    assert.equal(await byTestId(page, 'noteDetails.note.video').count(), 0);
    assert.equal(await page.locator('iframe').count(), 0);
    // Put into markup as it stands, the id would close the attribute and the tag around it and
    // then open a `b` element with the id `pw`, which this selector would find. The frame count
    // before it catches a player drawn without its test id.
    assert.equal(await page.locator('#pw').count(), 0);
    await closeApp({ context, errors });
  });
});
