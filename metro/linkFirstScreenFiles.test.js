/**
 * Tests the linking in steps: picking files out of dependency maps, inserting tags into the page's
 * text, then the whole run on a small export in a temporary folder. The cases share ENTRY and
 * PAGE, so a file name changed there must change in the expected lists too.
 */
const { describe, expect, it } = require('@jest/globals');
const { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { join } = require('node:path');

const {
  filesOfDynamicImports,
  linkAfterEntry,
  linkFirstScreenFiles,
} = require('./linkFirstScreenFiles');

const WEB = '/_expo/static/js/web';
// Two dependency maps of a minified entry, as the bundler writes them beside dynamic imports.
const ENTRY = [
  `__d(function(g,r){r(d[1])(d[0],d.paths)},12,{"0":40,"1":3,"paths":{"40":["${WEB}/AppTree-a1.js","${WEB}/__shared-x-b2.js"]}});`,
  `__d(function(g,r){r(d[1])(d[0],d.paths)},13,{"0":41,"1":3,"paths":{"41":["${WEB}/HomeScreen-c3.js","${WEB}/__shared-x-b2.js","${WEB}/__shared-y-d4.js"],"42":["${WEB}/SettingsScreen-e5.js"]}});`,
].join('\n');
/**
 * The entry comes last because linkAfterEntry takes the last deferred script for the entry and
 * inserts after it.
 */
const PAGE =
  `<body><div id="root"></div>` +
  `<script src="${WEB}/__expo-metro-runtime-f6.js" defer></script>` +
  `<script src="${WEB}/index-g7.js" defer></script></body>`;

describe('first screen files', () => {
  it('are the files of each named dynamic import, own file first, each once', () => {
    // Both modules list __shared-x-b2.js; it keeps its first place, after AppTree, so five listed
    // files come out as four.
    expect(filesOfDynamicImports([ENTRY], ['AppTree', 'HomeScreen'])).toEqual([
      `${WEB}/AppTree-a1.js`,
      `${WEB}/__shared-x-b2.js`,
      `${WEB}/HomeScreen-c3.js`,
      `${WEB}/__shared-y-d4.js`,
    ]);
  });

  it('refuse a module that no dependency map names, also one whose name only starts alike', () => {
    expect(() => filesOfDynamicImports([ENTRY], ['AppTree', 'Onboarding'])).toThrow(
      'No file of the web export holds Onboarding',
    );
    // HomeScreen-c3.js begins with "Home" but not with "Home-", the prefix that is compared, so it
    // does not match.
    expect(() => filesOfDynamicImports([ENTRY], ['Home'])).toThrow('holds Home');
  });

  it('go after the entry, without repeating a listed file', () => {
    // The page already lists index-g7.js, so AppTree-a1.js alone gets a new tag.
    const files = [`${WEB}/AppTree-a1.js`, `${WEB}/index-g7.js`];
    expect(linkAfterEntry(PAGE, files)).toBe(
      `<body><div id="root"></div>` +
        `<script src="${WEB}/__expo-metro-runtime-f6.js" defer></script>` +
        `<script src="${WEB}/index-g7.js" defer></script>` +
        `<script src="${WEB}/AppTree-a1.js" defer></script></body>`,
    );
    expect(() => linkAfterEntry('<body></body>', files)).toThrow('lists no deferred script');
  });

  it('are linked into the exported page, read from the files the page lists', () => {
    const dir = mkdtempSync(join(tmpdir(), 'first-screen-files-'));
    try {
      // join keeps WEB under dir despite its leading slash; resolve would drop dir.
      mkdirSync(join(dir, WEB), { recursive: true });
      writeFileSync(join(dir, 'index.html'), PAGE);
      // Every script the page lists is read from disk, so this file must exist although it holds
      // no dependency map.
      writeFileSync(join(dir, WEB, '__expo-metro-runtime-f6.js'), 'var __d;');
      writeFileSync(join(dir, WEB, 'index-g7.js'), ENTRY);

      expect(linkFirstScreenFiles(dir, ['HomeScreen'])).toHaveLength(3);
      const page = readFileSync(join(dir, 'index.html'), 'utf8');
      const scripts = [...page.matchAll(/src="[^"]*\/([^/"]+)"/g)].map(([, name]) => name);
      expect(scripts).toEqual([
        '__expo-metro-runtime-f6.js',
        'index-g7.js',
        'HomeScreen-c3.js',
        '__shared-x-b2.js',
        '__shared-y-d4.js',
      ]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
