let writesMade = 0;

/** Counts one write of the browser's stores (the stores' lock tells other tabs of them). */
export function countStoreWrite(): void {
  writesMade += 1;
}

/** How many writes this page has made to the stores. */
export function storeWriteCount(): number {
  return writesMade;
}
