/**
 * Loads and runs the rest of the start-up code (`startApp`). On the web it is a file of its own,
 * linked into the page after the entry (`metro/linkFirstScreenFiles.js`), so that it downloads and
 * compiles beside the entry instead of within it; by the time this runs it is registered.
 */
export function loadStartApp(): void {
  import('./startApp').then(
    ({ startApp }) => startApp(),
    (error: unknown) => console.error('The app could not be started', error),
  );
}
