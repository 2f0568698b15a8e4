// Links the files of the first screens' code into the web export's page, after the entry file.
// Those files are dynamic imports (their own files on the web), so without this the browser would
// only ask for them once the entry has been read and run. Linked as deferred scripts, they
// download and compile on background threads beside the entry (which, listed first, is the first
// to download) and register their modules once it has run; the entry starts the app when the
// page's scripts have all run (`boot` in src/app/boot.ts), and Expo's loader then finds those files
// registered and imports them without a request. A file that fails to load is loaded again by the
// import that needs it, as any other file would be.
const { readFileSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

/**
 * The modules the first screens import dynamically, from the list the start-up code reads too
 * (`src/app/firstScreenModules.json`, see `src/app/boot.ts`): the rest of the start-up code, the
 * app tree and the two screens the onboarding flag picks between. A file of the export is named
 * after its module.
 */
const FIRST_SCREENS = require('../src/app/firstScreenModules.json');

const FIRST_SCREEN_MODULES = [
  FIRST_SCREENS.startApp,
  FIRST_SCREENS.appTree,
  ...Object.values(FIRST_SCREENS.screens),
];

const PATHS_MAP = /"paths":(\{[^{}]*\})/g;
const SCRIPT_TAG = /<script src="([^"]+)" defer><\/script>/g;

const fileName = (path) => path.slice(path.lastIndexOf('/') + 1);

/**
 * The files that the dynamic imports of `moduleNames` need, in the order the bundler lists them
 * (the module's own file first), each once. The bundler writes, beside every dynamic import, a
 * map from the imported module to its files; a name without such a map is an error, so that a
 * renamed module cannot silently drop out of the page.
 */
function filesOfDynamicImports(entryCodes, moduleNames) {
  const found = new Map();
  for (const code of entryCodes) {
    for (const [, map] of code.matchAll(PATHS_MAP)) {
      for (const files of Object.values(JSON.parse(map))) {
        const name = moduleNames.find((candidate) =>
          fileName(files[0]).startsWith(`${candidate}-`),
        );
        if (name !== undefined) found.set(name, files);
      }
    }
  }
  const missing = moduleNames.filter((name) => !found.has(name));
  if (missing.length > 0) {
    throw new Error(`No file of the web export holds ${missing.join(', ')}`);
  }
  return [...new Set(moduleNames.flatMap((name) => found.get(name)))];
}

/** The page's own deferred scripts, in order: the runtime first, the entry last. */
function scriptsOfPage(html) {
  return [...html.matchAll(SCRIPT_TAG)].map(([, src]) => src);
}

/** `html` with deferred scripts for `files` (those it does not list yet) just after the entry. */
function linkAfterEntry(html, files) {
  const scripts = scriptsOfPage(html);
  if (scripts.length === 0) throw new Error('The web export page lists no deferred script');
  const entryTag = `<script src="${scripts[scripts.length - 1]}" defer></script>`;
  const tags = files
    .filter((file) => !scripts.includes(file))
    .map((file) => `<script src="${file}" defer></script>`)
    .join('');
  const at = html.lastIndexOf(entryTag) + entryTag.length;
  return html.slice(0, at) + tags + html.slice(at);
}

/** Links the first screens' files into `outputDir/index.html`; returns the files it linked. */
function linkFirstScreenFiles(outputDir, moduleNames = FIRST_SCREEN_MODULES) {
  const pagePath = join(outputDir, 'index.html');
  const html = readFileSync(pagePath, 'utf8');
  const codes = scriptsOfPage(html).map((src) => readFileSync(join(outputDir, src), 'utf8'));
  const files = filesOfDynamicImports(codes, moduleNames);
  writeFileSync(pagePath, linkAfterEntry(html, files));
  return files;
}

module.exports = {
  FIRST_SCREEN_MODULES,
  filesOfDynamicImports,
  linkAfterEntry,
  linkFirstScreenFiles,
};
