/*
 * The tests run the real server code in this process, with an engine that fails a chosen number of
 * text requests, and point the app at it. Each test sets the number of failures, submits a text in
 * the browser, and then checks the message on Home, the stored notes and the texts the engine
 * received. Server and engine are shared by both tests, so each one clears the recorded texts and
 * sets the failure count before opening the app.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { buildServer, createFixtureEngine } from '../server/src/app';
import type { Engine } from '../server/src/engines/types';
import { assertAccessible, TAB_SWITCH_CONTRAST } from './support/accessibility';
import { closeApp, openApp, sharedBrowser } from './support/app';
import { submitTextNote } from './support/flows';
import { redirectService } from './support/localService.mjs';
import { byTestId, noteRows, textOf, waitForStill } from './support/page';
import { takeScreenshot } from './support/screenshot.mjs';
import { EMPTY_STORE, readStored, type StoredNote } from './support/stores';

/**
 * The line break matters: the text has to reach the engine and the stored note unchanged, on the
 * retry as well.
 */
const TYPED = 'Quarterly planning.\nShip the importer first, then the exporter.';

/** The fixture engine, except that the next text requests fail as a busy service answers them. */
function engineFailingTexts() {
  const answering = createFixtureEngine();
  const failing = createFixtureEngine({ status: 503 });
  const texts: string[] = [];
  let failuresLeft = 0;
  // Spreading the answering engine keeps its other members; `processText` alone is replaced.
  const engine: Engine = {
    ...answering,
    processText: (input) => {
      // The text is recorded before the outcome is decided, so failed requests count as well.
      // After `failNext(1)`, the first call fails and lowers the counter to 0, and the second is
      // answered.
      texts.push(input.text);
      if (failuresLeft === 0) return answering.processText(input);
      failuresLeft -= 1;
      return failing.processText(input);
    },
  };
  // `failNext` sets the counter rather than adding to it. `texts` is handed out as the live array,
  // so tests empty it through its length; a new array would no longer be the one the engine fills.
  return { engine, texts, failNext: (count: number) => void (failuresLeft = count) };
}

const storedNotes = async (page: Page) =>
  (await readStored(page, 'notes-storage', 'notes')) as StoredNote[];

describe('a text note whose request fails', () => {
  const browser = sharedBrowser();
  const service = engineFailingTexts();
  let app: Awaited<ReturnType<typeof buildServer>>;
  let serviceUrl: string;

  before(async () => {
    const token = process.env.QUILLORA_E2E_API_TOKEN;
    // Stopping here names the missing variable, where a server started without a token would fail
    // less clearly.
    if (!token) throw new Error('QUILLORA_E2E_API_TOKEN is not set: run through e2e/run.mjs');
    app = await buildServer({ token, engine: service.engine });
    // Port 0 lets the system pick a free port, and `listen` returns the address with the port it
    // chose.
    serviceUrl = await app.listen({ host: '127.0.0.1', port: 0 });
  });
  after(async () => {
    // `app` is still unset if `before` threw, hence the optional call.
    await app?.close();
  });

  const openOnEmptyHome = async () => {
    const opened = await openApp(browser(), {
      storage: EMPTY_STORE,
      // The redirect is handed over as a `beforeLoad` hook because it needs both the context and
      // the address that is known once `before` has run.
      beforeLoad: (context) => redirectService(context, serviceUrl),
    });
    await byTestId(opened.page, 'home.notes.empty').waitFor();
    return opened;
  };

  it('says why, keeps the text, and Retry makes the note of the same text', async () => {
    service.texts.length = 0;
    service.failNext(1);
    const { context, page, errors } = await openOnEmptyHome();

    await submitTextNote(page, TYPED);
    await byTestId(page, 'home.failure').waitFor({ timeout: 10000 });
    await waitForStill(page, 'home.failure');
    assert.equal(await byTestId(page, 'home.analyzing.text').count(), 0);
    assert.equal(
      await textOf(page, 'home.failure.message'),
      'The note service is busy or having problems. Please try again in a few minutes.',
    );
    assert.match(
      await byTestId(page, 'home.failure').innerText(),
      /Your text could not be turned into a note\./,
    );
    // A failed request must leave nothing half made in the store.
    assert.deepEqual(await storedNotes(page), []);
    await takeScreenshot(page, 'text-note-failure');
    await assertAccessible(page, 'Home with the message of a failed text note', {
      allowedContrast: TAB_SWITCH_CONTRAST,
    });

    // The single failure is used up by now, so the retry reaches the answering engine.
    await byTestId(page, 'home.failure.retry.button').click();
    await noteRows(page).first().waitFor({ timeout: 10000 });
    assert.equal(await byTestId(page, 'home.failure').count(), 0);
    const notes = await storedNotes(page);
    assert.equal(notes.length, 1);
    assert.deepEqual(notes[0].source, { type: 'text', data: { originalText: TYPED } });
    // One entry is the failed request and the other the retry. A third would mean the app had also
    // sent the text by itself.
    assert.deepEqual(service.texts, [TYPED, TYPED]);
    await closeApp({ context, errors });
  });

  it('lets the text go when the message is closed, and sends nothing more', async () => {
    service.texts.length = 0;
    service.failNext(1);
    const { context, page, errors } = await openOnEmptyHome();

    await submitTextNote(page, TYPED);
    await byTestId(page, 'home.failure').waitFor({ timeout: 10000 });
    await waitForStill(page, 'home.failure');
    await page.getByRole('button', { name: 'Dismiss' }).click();
    await byTestId(page, 'home.failure').waitFor({ state: 'detached' });

    // The next note goes through on its own: the closed one's text is not sent with it.
    await submitTextNote(page, 'Another text.');
    await noteRows(page).first().waitFor({ timeout: 10000 });
    // The closed text appears once, from its failed request; a late resend would add another
    // entry.
    assert.deepEqual(service.texts, [TYPED, 'Another text.']);
    const notes = await storedNotes(page);
    assert.deepEqual(
      notes.map((note) => note.source),
      [{ type: 'text', data: { originalText: 'Another text.' } }],
    );
    await closeApp({ context, errors });
  });
});
