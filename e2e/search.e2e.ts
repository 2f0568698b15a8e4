/*
 * Drives the notes search of the exported app in a real browser, from the header button to the
 * ways of closing it. Both tests open the app with the same seeded notes, so each expected row
 * count follows from that list. The first types one query after another and compares the rows, the
 * marked text and the no-match message. The second scrolls the list before searching and checks
 * that its position survives each closing. Elements are found by test id, and each step waits for
 * the state it depends on before anything is asserted.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { assertAccessible, TAB_SWITCH_CONTRAST } from './support/accessibility';
import { closeApp, openApp, sharedBrowser } from './support/app';
import { byTestId } from './support/page';
import { takeScreenshot } from './support/screenshot.mjs';
import { seededWith, WELCOME_SHOWN } from './support/stores';

const note = (id: string, title: string, summary: string, transcription = '') => ({
  id,
  date: 'Mar 07 2025',
  color: '#F0F9FF',
  emoji: '📝',
  title,
  summary,
  transcription,
});

/**
 * Each entry serves a case: the first has accents and an ß to be folded, the second holds
 * "roadmap" in its transcription alone, and the thirty fillers make the list long enough to
 * scroll.
 */
const NOTES = [
  note('cafe', 'Café in der Straße', 'Crème brûlée and coffee'),
  note('budget', 'Budget meeting', 'Hiring plans for the next quarter', 'the roadmap'),
  ...Array.from({ length: 30 }, (_, at) => note(`filler${at}`, `Filler ${at}`, 'Nothing here')),
];
const STORE = seededWith(WELCOME_SHOWN, { 'notes-storage/notes': NOTES });

/**
 * A row's title has a test id with the same prefix, as in home.notes.search.item.cafe.title, so
 * the role attribute is what limits the match to whole rows.
 */
const resultRows = (page: Page) => page.locator('[data-testid^="home.notes.search.item."][role]');
const listScrollTop = (page: Page) =>
  page.evaluate(
    () => (document.querySelector('[data-testid="home.notes.list"]') as HTMLElement).scrollTop,
  );

describe('notes search', () => {
  const browser = sharedBrowser();

  it('filters by every word, ignoring case and accents, and marks the matches', async () => {
    const { context, page, errors } = await openApp(browser(), { storage: STORE });
    await byTestId(page, 'home.notes.item.cafe').waitFor();
    const open = byTestId(page, 'home.header.search.button');
    assert.equal(await open.getAttribute('aria-label'), 'Search notes');
    await open.click();
    const input = byTestId(page, 'home.search.input');
    await input.waitFor();
    // The field must have the focus as soon as search opens, so that the user can type without
    // another tap.
    assert.equal(await input.evaluate((field: Element) => field === document.activeElement), true);

    // The two words match in different fields: "STRASSE" finds "Straße" in the title, with ß
    // treated as ss, and "creme" finds "Crème" in the summary. The budget and filler notes contain
    // neither, which leaves one row.
    await input.fill('STRASSE creme');
    await byTestId(page, 'home.notes.search.item.cafe').waitFor();
    assert.equal(await resultRows(page).count(), 1);
    const title = byTestId(page, 'home.notes.search.item.cafe.title');
    assert.equal(await title.innerText(), 'Café in der Straße');
    // Only the matched part of the title sits in a nested span, in its original spelling. "creme"
    // adds no span here because it matched in the summary.
    assert.deepEqual(await title.locator('span').allInnerTexts(), ['Straße']);
    await takeScreenshot(page, 'search-results');
    // The tab switch's unselected label keeps the colour its design fixes.
    await assertAccessible(page, 'the search results', { allowedContrast: TAB_SWITCH_CONTRAST });

    // This word is in neither a title nor a summary, so the single row shows that transcriptions
    // are searched too.
    await input.fill('roadmap');
    await byTestId(page, 'home.notes.search.item.budget').waitFor();
    assert.equal(await resultRows(page).count(), 1);

    await input.fill('zebra');
    await page.getByText('No notes match your search').waitFor();
    await takeScreenshot(page, 'search-no-match');

    // Emptying the field takes the result list away, although search itself has not been closed.
    await input.fill('');
    await byTestId(page, 'home.notes.search.results').waitFor({ state: 'detached' });
    await closeApp({ context, errors });
  });

  it('closes with Escape and with its button, keeping the list where it was scrolled', async () => {
    const { context, page, errors } = await openApp(browser(), { storage: STORE });
    await byTestId(page, 'home.notes.item.cafe').waitFor();
    await page.evaluate(() => {
      // The listener is attached before the position changes, since the scroll event comes after
      // the assignment and would otherwise be missed. The flag it sets on window is what the test
      // waits for next.
      const list = document.querySelector('[data-testid="home.notes.list"]') as HTMLElement;
      list.addEventListener('scroll', () => Object.assign(window, { listScrolled: true }), {
        once: true,
      });
      list.scrollTop = 600;
    });
    // The list has had its scroll event, after the app's own handler of it.
    await page.waitForFunction(
      () => (window as unknown as { listScrolled?: boolean }).listScrolled === true,
    );
    // The position is read back instead of assuming 600, because the browser limits it to what the
    // list's height allows. The check for more than zero makes sure the later comparisons are not
    // just 0 against 0.
    const scrolled = await listScrollTop(page);
    assert.ok(scrolled > 0);

    await byTestId(page, 'home.header.search.button').click();
    await byTestId(page, 'home.search.input').fill('budget');
    await byTestId(page, 'home.notes.search.item.budget').waitFor();
    await page.keyboard.press('Escape');
    await byTestId(page, 'home.search').waitFor({ state: 'detached' });
    await byTestId(page, 'home.notes.search.results').waitFor({ state: 'detached' });
    // Compared exactly: a list that was rebuilt at the top, or moved while the results were
    // showing, would give another number.
    assert.equal(await listScrollTop(page), scrolled);

    await byTestId(page, 'home.header.search.button').click();
    // The second round differs in two ways: the query matches the thirty fillers instead of one
    // note, and the close button ends the search instead of Escape.
    await byTestId(page, 'home.search.input').fill('filler');
    await byTestId(page, 'home.notes.search.item.filler0').waitFor();
    await byTestId(page, 'home.search.close.button').click();
    await byTestId(page, 'home.search').waitFor({ state: 'detached' });
    assert.equal(await listScrollTop(page), scrolled);
    await closeApp({ context, errors });
  });
});
