import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { byTestId, openApp } from './support/app.mjs';
import { launchChromium } from './support/browser.mjs';
import { takeScreenshot } from './support/screenshot.mjs';

const onHome = { storage: { 'app-storage/has_seen_onboarding': 'true' } };

/** Lets a sheet's opening or closing animation finish. */
const settle = (page: Page) => page.waitForTimeout(800);

describe('guard sheets', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchChromium();
  });
  after(async () => {
    await browser?.close();
  });

  it('offline, New Note shows the no-connection sheet and Retry shows nothing else', async () => {
    const { context, page, errors } = await openApp(browser, onHome);
    await byTestId(page, 'home.screen').waitFor();
    await context.setOffline(true);

    await byTestId(page, 'home.actionButton.newNote.button').click();
    await byTestId(page, 'sheets.noConnection').waitFor();
    await settle(page);
    await takeScreenshot(page, 'sheets-no-connection');
    assert.equal(await byTestId(page, 'sheets.createNote').count(), 0);

    await byTestId(page, 'sheets.noConnection.retry.button').click();
    await byTestId(page, 'sheets.noConnection').waitFor({ state: 'detached' });
    await page.waitForTimeout(1200);
    assert.equal(await byTestId(page, 'sheets.noConnection').count(), 0);
    assert.equal(await byTestId(page, 'sheets.createNote').count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('back online, Retry opens the create-note sheet about half a second later', async () => {
    const { context, page, errors } = await openApp(browser, onHome);
    await byTestId(page, 'home.screen').waitFor();
    await context.setOffline(true);
    await byTestId(page, 'home.actionButton.newNote.button').click();
    await byTestId(page, 'sheets.noConnection').waitFor();
    await settle(page);

    await context.setOffline(false);
    const pressed = Date.now();
    await byTestId(page, 'sheets.noConnection.retry.button').click();
    await byTestId(page, 'sheets.createNote').waitFor();
    const elapsed = Date.now() - pressed;
    assert.ok(elapsed >= 450, `the create-note sheet came after ${elapsed} ms`);
    assert.ok(elapsed < 2500, `the create-note sheet came after ${elapsed} ms`);
    await settle(page);
    assert.equal(await byTestId(page, 'sheets.noConnection').count(), 0);
    await takeScreenshot(page, 'sheets-create-note');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('Escape closes an open sheet, as the back button does', async () => {
    const { context, page, errors } = await openApp(browser, onHome);
    await byTestId(page, 'home.screen').waitFor();
    await byTestId(page, 'home.actionButton.newNote.button').click();
    await byTestId(page, 'sheets.createNote').waitFor();
    await settle(page);

    await page.keyboard.press('Escape');
    await byTestId(page, 'sheets.createNote').waitFor({ state: 'detached' });
    assert.equal(await byTestId(page, 'home.screen').count(), 1);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('Escape closes the text sheet while its field has the focus', async () => {
    const { context, page, errors } = await openApp(browser, onHome);
    await byTestId(page, 'home.screen').waitFor();
    await byTestId(page, 'home.actionButton.newNote.button').click();
    await byTestId(page, 'sheets.createNote').waitFor();
    await settle(page);
    await byTestId(page, 'sheets.createNote.text.button').click();
    const field = byTestId(page, 'sheets.textInput.input');
    await field.waitFor();
    await settle(page);
    await field.fill('A draft that Escape throws away');
    await field.focus();

    await page.keyboard.press('Escape');
    await byTestId(page, 'sheets.textInput').waitFor({ state: 'detached' });
    assert.equal(await byTestId(page, 'home.screen').count(), 1);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
