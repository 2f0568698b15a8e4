/** Runs the rest of the start-up code (`src/main.ts`): on a phone at once, from the one bundle. */
export function runMain(): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('../main') as typeof import('../main')).main();
}
