/*
 * Tests the sheets that open over Home: the no-connection sheet that stands in for the create-note
 * sheet, and closing sheets with Escape. Each test opens the app past onboarding and waits for
 * Home before it acts. The network is switched off and on for the whole browser context, which is
 * what the app's connection check reacts to. Absence is asserted by counting elements, after a
 * wait that gives an unwanted sheet time to appear.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { closeApp, openApp, sharedBrowser } from './support/app';
import { openCreateNote, openSheet } from './support/flows';
import { byTestId, waitForStill } from './support/page';
import { takeScreenshot } from './support/screenshot.mjs';
import { ON_HOME } from './support/stores';

const onHome = { storage: ON_HOME };

describe('guard sheets', () => {
  const browser = sharedBrowser();

  it('offline, New Note shows the no-connection sheet and Retry shows nothing else', async () => {
    const { context, page, errors } = await openApp(browser(), onHome);
    // Home has to be loaded first: once the context is offline, the page could not be fetched from
    // the static server.
    await byTestId(page, 'home.screen').waitFor();
    await context.setOffline(true);

    await openSheet(page, 'home.actionButton.newNote.button', 'sheets.noConnection');
    await takeScreenshot(page, 'sheets-no-connection');
    assert.equal(await byTestId(page, 'sheets.createNote').count(), 0);

    await byTestId(page, 'sheets.noConnection.retry.button').click();
    // The sheet must be gone before the timed wait begins, so that a count of zero afterwards
    // means neither sheet opened again.
    await byTestId(page, 'sheets.noConnection').waitFor({ state: 'detached' });
    // That nothing else opens is a thing that does not happen, and nothing on the page tells
    // when the connection check after Retry (about half a second later) is over: a bounded wait
    // gives it the time.
    await page.waitForTimeout(1200);
    assert.equal(await byTestId(page, 'sheets.noConnection').count(), 0);
    assert.equal(await byTestId(page, 'sheets.createNote').count(), 0);
    await closeApp({ context, errors });
  });

  it('back online, Retry opens the create-note sheet about half a second later', async () => {
    const { context, page, errors } = await openApp(browser(), onHome);
    await byTestId(page, 'home.screen').waitFor();
    await context.setOffline(true);
    await openSheet(page, 'home.actionButton.newNote.button', 'sheets.noConnection');

    // The connection returns before Retry is pressed, so the check that Retry starts finds the
    // network available.
    await context.setOffline(false);
    // Taken before the click, so the measured time includes the click itself and the sheet's
    // appearance.
    const pressed = Date.now();
    await byTestId(page, 'sheets.noConnection.retry.button').click();
    await byTestId(page, 'sheets.createNote').waitFor();
    const elapsed = Date.now() - pressed;
    // The lower limit allows 50 ms less than the half second. A sheet after 620 ms passes, while
    // one after 100 ms fails because the pause before it was skipped. The upper limit leaves room
    // for a slow machine.
    assert.ok(elapsed >= 450, `the create-note sheet came after ${elapsed} ms`);
    assert.ok(elapsed < 2500, `the create-note sheet came after ${elapsed} ms`);
    // The sheet is in the page before it has finished sliding in, so the screenshot waits until it
    // stops moving.
    await waitForStill(page, 'sheets.createNote');
    assert.equal(await byTestId(page, 'sheets.noConnection').count(), 0);
    await takeScreenshot(page, 'sheets-create-note');
    await closeApp({ context, errors });
  });

  it('Escape closes an open sheet, as the back button does', async () => {
    const { context, page, errors } = await openApp(browser(), onHome);
    await byTestId(page, 'home.screen').waitFor();
    await openCreateNote(page);

    await page.keyboard.press('Escape');
    await byTestId(page, 'sheets.createNote').waitFor({ state: 'detached' });
    // Home is still there, so the key closed the sheet alone and did not also leave the screen
    // beneath it.
    assert.equal(await byTestId(page, 'home.screen').count(), 1);
    await closeApp({ context, errors });
  });

  it('Escape closes the text sheet while its field has the focus', async () => {
    const { context, page, errors } = await openApp(browser(), onHome);
    await byTestId(page, 'home.screen').waitFor();
    await openCreateNote(page);
    // The text sheet is reached through the create-note sheet, so that one has to be open first.
    await openSheet(page, 'sheets.createNote.text.button', 'sheets.textInput');
    const field = byTestId(page, 'sheets.textInput.input');
    await field.fill('A draft that Escape throws away');
    // Gives the field the focus explicitly, so the key press is delivered to a text input, which
    // must not keep Escape to itself.
    await field.focus();

    await page.keyboard.press('Escape');
    await byTestId(page, 'sheets.textInput').waitFor({ state: 'detached' });
    assert.equal(await byTestId(page, 'home.screen').count(), 1);
    await closeApp({ context, errors });
  });
});
