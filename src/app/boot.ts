// The start of the app, top to bottom. The entry (`index.ts`) calls `boot`, which
//   1. waits, on the web, until the page's deferred scripts have run (the first screen's files are
//      linked into the page after the entry: `metro/linkFirstScreenFiles.js`);
//   2. reads the onboarding flag once, picks the language once, and starts loading what the first
//      screen needs once (the language's text table, the app tree, the first screen's code);
//   3. loads the rest of the start-up code (`startApp`: the push handler, the text catalogue, the
//      root), which on the web is a file of its own that downloads beside the entry.
// The root then takes that one start (`takeFirstScreen`) and draws the first screen when it is
// ready. This module imports almost nothing, so that the entry file stays small.
import './expoRuntime';
// The file system registers itself for the modules that reach it through its registry (backups
// of damaged stored values), before anything opens a store.
import '@/platform/files';

import { chooseLanguage, type LanguageCode } from '@/i18n/languages';
import { loadTable } from '@/i18n/loadTable';
import type { Piece } from '@/lib/lazy/piece';
import { getPreferredLanguageCodes } from '@/platform/locales';
import { hasSeenOnboarding } from '@/storage/OnboardingStorage';

import { appTreePiece } from './appTreePiece';
import FIRST_SCREEN_MODULES from './firstScreenModules.json';
import { homePiece, onboardingPiece } from './screens';

/** What the first screen is: decided once per run, before anything is drawn. */
export type FirstScreenStart = {
  hasSeenFlag: boolean;
  /** Why the flag could not be read (it then counts as not set); reported once the logger loads. */
  flagError?: unknown;
  languageCode: LanguageCode;
  /** The loads of the app tree's and the first screen's code; a failure is left to its retry. */
  codeLoaded: Promise<void>;
};

/** The first screen's pieces by the name of their module, as `firstScreenModules.json` lists it. */
const PIECES_BY_MODULE: Record<string, Piece<unknown>> = {
  AppTree: appTreePiece,
  HomeScreen: homePiece,
  OnboardingScreen: onboardingPiece,
};

/** The app tree and the screen that the onboarding flag makes the first. */
export function firstScreenPieces(hasSeenFlag: boolean): Piece<unknown>[] {
  const screen = FIRST_SCREEN_MODULES.screens[hasSeenFlag ? 'Home' : 'Onboarding'];
  return [FIRST_SCREEN_MODULES.appTree, screen].map((name) => {
    const piece = PIECES_BY_MODULE[name];
    if (!piece) throw new Error(`No piece loads the first-screen module ${name}`);
    return piece;
  });
}

const ignore = () => undefined;

// The start that `beginFirstScreen` made, until the root takes it.
let early: FirstScreenStart | undefined;
// What the root waits for (the start's code and the text catalogue); resolves with the flag.
let started: Promise<boolean> | undefined;
// The flag once `started` has resolved: the root then draws the first screen in its first frame.
let startedFlag: boolean | undefined;

/** Reads the flag and the language, and starts the loads; the flag counts as not set on failure. */
export function beginFirstScreen(): FirstScreenStart {
  let hasSeenFlag = false;
  let flagError: unknown;
  try {
    hasSeenFlag = hasSeenOnboarding();
  } catch (error) {
    flagError = error;
  }
  const languageCode = chooseLanguage(getPreferredLanguageCodes());
  // The table starts downloading now; the catalogue asks for it again once it is set up.
  loadTable(languageCode).catch(ignore);
  const codeLoaded = Promise.all(
    firstScreenPieces(hasSeenFlag).map((piece) => piece.load().catch(ignore)),
  ).then(ignore);
  early = { hasSeenFlag, flagError, languageCode, codeLoaded };
  return early;
}

/**
 * What the rest of the start-up code does for the first screen once it has loaded (it holds the
 * logger and the catalogue library, which the entry leaves out): see `prepareFirstScreen`.
 */
export type FirstScreenPreparation = (start: FirstScreenStart) => Promise<void>;

/** Joins the start's code loads with `prepare`; the root waits for the result. */
export function startFirstScreen(prepare: FirstScreenPreparation): void {
  if (started) return;
  const start = early ?? beginFirstScreen();
  const pending = Promise.all([start.codeLoaded, prepare(start)]).then(() => start.hasSeenFlag);
  started = pending;
  void pending.then((flag) => {
    if (started === pending) startedFlag = flag;
  });
}

/** The onboarding flag if the start has loaded everything already; undefined before. */
export function firstScreenIfReady(): boolean | undefined {
  return startedFlag;
}

/** The start, handed out once; without one (a second root) a new one begins now. */
export function takeFirstScreen(prepare: FirstScreenPreparation): Promise<boolean> {
  if (!started) {
    early = undefined;
    startFirstScreen(prepare);
  }
  const pending = started!;
  started = undefined;
  startedFlag = undefined;
  early = undefined;
  return pending;
}

/**
 * Calls `run` once the page's deferred scripts have all run: the exported web page lists the
 * first screens' files after the entry, and those files register their modules only after the
 * entry has run; loading them before would fetch and run them a second time. At once on a phone
 * and when the page has finished loading.
 */
function whenPageScriptsHaveRun(run: () => void): void {
  if (arePageScriptsRunning()) {
    document.addEventListener('DOMContentLoaded', run, { once: true });
  } else {
    run();
  }
}

/**
 * Whether the page is still parsing or running its deferred scripts. Those run while the document
 * already counts as "interactive", so only the navigation's timing tells that the event that
 * follows them has not come yet.
 */
function arePageScriptsRunning(): boolean {
  if (typeof document === 'undefined') return false;
  if (document.readyState === 'loading') return true;
  if (document.readyState !== 'interactive') return false;
  const [navigation] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
  return navigation !== undefined && navigation.domContentLoadedEventStart === 0;
}

/** The entry's one call: begins the first screen, then runs `startRest` (see `loadStartApp`). */
export function boot(startRest: () => void): void {
  whenPageScriptsHaveRun(() => {
    beginFirstScreen();
    startRest();
  });
}
