import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { BrowserContext } from 'playwright-core';

import { closeApp, openApp, sharedBrowser } from './support/app';
import { byTestId, waitForStill } from './support/page';
import { type RefusedRequests, refuseRequests } from './support/requests';
import { takeScreenshot } from './support/screenshot.mjs';
import { readStored, RETURNING_USER, waitForStored } from './support/stores';

/** The text tables' files of the exported build: one per language. */
const TABLE_FILES = /\/_expo\/static\/js\/web\/(en|de)-[^/]*\.js$/;

const WITH_FOLDERS = {
  ...RETURNING_USER,
  'notes-storage/notes': '[]',
  'folders-storage/folders': JSON.stringify([
    { id: 'default', name: 'All Notes', color: '#F0F9FF', noteCount: 0, isDefault: true },
    { id: 'faultfolder01', name: 'Receipts', color: '#F5F3FF', noteCount: 0 },
  ]),
};

describe('start-up and folders faults', () => {
  const browser = sharedBrowser();

  it('without any text table, a first start stores nothing and offers a retry that starts the app', async () => {
    let tables: RefusedRequests | undefined;
    const { context, page, errors } = await openApp(browser(), {
      locale: 'de-DE',
      beforeLoad: async (opened: BrowserContext) => {
        tables = await refuseRequests(opened, TABLE_FILES);
      },
    });
    await byTestId(page, 'app.loadFailure').waitFor();
    // The card's texts are the ones built into the start-up code.
    await page.getByText('No Connection').waitFor();
    await takeScreenshot(page, 'start-without-text-table');
    // That nothing is stored is a thing that does not happen: a bounded wait gives it the time.
    await page.waitForTimeout(1000);
    assert.equal(await byTestId(page, 'onboarding.screen').count(), 0);
    assert.equal(await readStored(page, 'notes-storage', 'notes'), undefined);
    assert.equal(await readStored(page, 'folders-storage', 'folders'), undefined);

    // Still offline: the card stays. A retry asks for the tables the start asked for (the
    // device's language's, then English's); once each has been refused, it has failed.
    const refusedAtStart = tables!.count();
    await byTestId(page, 'app.loadFailure.retry.button').click();
    await tables!.waitForCount(2 * refusedAtStart);
    assert.equal(await byTestId(page, 'app.loadFailure').count(), 1);

    tables!.letThrough();
    await byTestId(page, 'app.loadFailure.retry.button').click();
    await byTestId(page, 'onboarding.screen').waitFor();
    const notes = (await waitForStored(page, 'notes-storage', 'notes')) as { title: string }[];
    assert.equal(notes.length, 1);
    assert.notEqual(notes[0].title.trim(), '');
    const folders = (await waitForStored(page, 'folders-storage', 'folders')) as { name: string }[];
    assert.equal(folders[0].name, 'Alle Notizen');
    await closeApp({ context, errors });
  });

  it('shows folders that cannot be read with a retry on the folders tab', async () => {
    const { context, page } = await openApp(browser(), {
      storage: WITH_FOLDERS,
      beforeLoad: (opened: BrowserContext) =>
        opened.addInitScript(() => {
          // The folder list cannot be read until the page says otherwise.
          const read = Storage.prototype.getItem;
          Object.assign(window, { foldersUnreadable: true });
          // Assigned, not named: the test runner's build names functions through a helper that
          // the page does not have.
          Storage.prototype.getItem = function (this: Storage, key: string) {
            const isUnreadable = (window as unknown as { foldersUnreadable: boolean })
              .foldersUnreadable;
            if (isUnreadable && key === 'folders-storage/folders') {
              throw new DOMException('The operation is insecure.', 'SecurityError');
            }
            return read.call(this, key);
          };
        }),
    });
    await byTestId(page, 'home.screen').waitFor();
    await byTestId(page, 'home.tabs.folders.button').click();
    await byTestId(page, 'home.folders.loadError').waitFor();
    await page.getByText('Your folders could not be loaded.').waitFor();
    await waitForStill(page, 'home.tabs.folders');
    await takeScreenshot(page, 'folders-load-error');
    assert.equal(await byTestId(page, 'home.folders.list').count(), 0);

    await page.evaluate(() => Object.assign(window, { foldersUnreadable: false }));
    await byTestId(page, 'home.folders.loadError.retry.button').click();
    await byTestId(page, 'home.folders.item.faultfolder01').waitFor();
    await context.close();
  });
});
