/** Loads and runs the rest of the start-up code (`startApp`): on a phone at once, from the one bundle. */
export function loadStartApp(): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('./startApp') as typeof import('./startApp')).startApp();
}
