/*
 * Exercises the file store in a real Chromium page, because the browser's private file system does
 * not exist in Node. The store is bundled, served from a local page and put on window, where
 * functions sent with page.evaluate reach it. Those functions return plain values, and the
 * assertions run in Node. The tests share one page and its storage, so files written by one are
 * still there for the next, and the names used as missing must stay unused.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import type { FileSystem } from '../src/platform/files/types';
import { launchChromium } from './support/browser.mjs';
import { bundleForBrowser, type PageServer, servePage } from './support/browserModule';

declare global {
  interface Window {
    fileStore: FileSystem;
  }
}

describe('the web file store', () => {
  let browser: Browser;
  let site: PageServer;
  let context: BrowserContext;
  let page: Page;

  // The script is set before the page is opened, so that the first load already puts the store on
  // window.
  before(async () => {
    site = await servePage();
    site.setScript(
      await bundleForBrowser(
        `import { getFileSystem } from './src/platform/files'; window.fileStore = getFileSystem();`,
      ),
    );
    browser = await launchChromium();
    context = await browser.newContext();
    page = await context.newPage();
    await page.goto(site.url);
  });

  // The optional calls cover a setup that failed partway: without a browser, the page server is
  // still closed.
  after(async () => {
    await browser?.close();
    await site?.close();
  });

  it('keeps files in the OPFS directories named by the first path segment', async () => {
    const result = await page.evaluate(async () => {
      const store = window.fileStore;
      // The bytes count from 0 to 250 and start again. As 251 shares no factor with a power of
      // two, a block misplaced by 4096 bytes, for example, would not match.
      const bytes = new Uint8Array(70_000).map((_, i) => i % 251);
      await store.writeBytes('/caches/My Recording.webm', bytes);
      // Reads the file through the browser's own API, so the test shows where the bytes really lie
      // rather than the store agreeing with itself.
      const root = await navigator.storage.getDirectory();
      const caches = await root.getDirectoryHandle('caches');
      const raw = await (await caches.getFileHandle('My Recording.webm')).getFile();
      // The percent-encoded file URL must reach the same file as the plain path with a space.
      const blob = await store.openBlob('file:///caches/My%20Recording.webm');
      const back = new Uint8Array(await blob.arrayBuffer());
      return {
        directories: [store.cachesDirectory(), store.documentsDirectory()],
        rawSize: raw.size,
        size: await store.size('/caches/My Recording.webm'),
        sameBytes: back.length === bytes.length && back.every((value, i) => value === bytes[i]),
      };
    });
    assert.deepEqual(result, {
      directories: ['/caches', '/documents'],
      rawSize: 70_000,
      size: 70_000,
      sameBytes: true,
    });
  });

  it('copies, replaces and deletes files, and tells which exist', async () => {
    const result = await page.evaluate(async () => {
      const store = window.fileStore;
      await store.writeBytes('/caches/a.webm', new Uint8Array([1, 2, 3, 4]));
      // The target starts with 10 bytes and the source has 4, so a copy that wrote over the start
      // without shortening the file would return 10 values.
      await store.writeBytes('/documents/imports/b.mp3', new Uint8Array(10));
      await store.copy('/caches/a.webm', '/documents/imports/b.mp3');
      const copied = new Uint8Array(
        await (await store.openBlob('/documents/imports/b.mp3')).arrayBuffer(),
      );
      await store.writeBytes('/caches/a.webm', new Uint8Array([9]));
      const rewrittenSize = await store.size('/caches/a.webm');
      await store.delete('/caches/a.webm');
      // Deleting a file that is already gone must succeed; a rejection here would fail the whole
      // evaluation.
      await store.delete('/caches/a.webm');
      return {
        copied: Array.from(copied),
        rewrittenSize,
        existsAfterDelete: await store.exists('/caches/a.webm'),
        copyStillThere: await store.exists('/documents/imports/b.mp3'),
        directoryIsNoFile: await store.exists('/documents/imports'),
        missingDirectory: await store.exists('/nowhere/x.mp3'),
      };
    });
    assert.deepEqual(result, {
      copied: [1, 2, 3, 4],
      rewrittenSize: 1,
      existsAfterDelete: false,
      copyStillThere: true,
      directoryIsNoFile: false,
      missingDirectory: false,
    });
  });

  it('fails with a clear message for a missing file or a path that leaves its directory', async () => {
    const messages = await page.evaluate(async () => {
      const store = window.fileStore;
      // Inline callbacks only: tsx names local functions with a helper the page does not have.
      return Promise.all(
        [
          store.size('/caches/none.webm'),
          store.copy('/caches/none.webm', '/caches/other.webm'),
          store.writeBytes('/caches/../escape.webm', new Uint8Array(1)),
          store.writeBytes('relative.webm', new Uint8Array(1)),
        ].map((work: Promise<unknown>) =>
          work.then(
            () => 'no failure',
            (error: Error) => error.message,
          ),
        ),
      );
    });
    assert.deepEqual(messages, [
      'No file at /caches/none.webm',
      'No file at /caches/none.webm',
      'A file path may not contain "." or "..": /caches/../escape.webm',
      'Not an absolute file path: relative.webm',
    ]);
  });

  it('keeps files across a reload', async () => {
    await page.evaluate(() =>
      window.fileStore.writeBytes('/documents/kept.webm', new Uint8Array(5)),
    );
    await page.reload();
    // The reload replaces window, so the store must be set again by the page's script before it
    // can be asked for the file.
    await page.waitForFunction(() => window.fileStore !== undefined);
    assert.equal(await page.evaluate(() => window.fileStore.size('/documents/kept.webm')), 5);
  });
});
