// Imported by the entry before the root and everything it draws. Expo sets up the loading of code
// files on import, so it comes first; on the web only that set-up, so that the entry file stays
// small (see `expoRuntime.web.ts`).
import './expoRuntime';

import { prefetchFirstScreen } from './prefetchFirstScreen';

/**
 * Calls `run` once the page's deferred scripts have all run: the exported web page lists the
 * first screens' files after the entry (`metro/linkFirstScreenFiles.js`), so that the entry is the
 * first file to download, and those files register their modules only after the entry has run.
 * Loading them before would fetch and run them a second time. At once on a phone and when the
 * page has finished loading.
 */
export function whenPageScriptsHaveRun(run: () => void): void {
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

export { prefetchFirstScreen };
