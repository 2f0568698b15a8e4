const SHORTEST_ID = 4;
const MAX_DRAWS = 100;

/** One draw of the id form: the base-36 text of a random fraction without "0." and its first five digits. */
export function drawId(random: () => number = Math.random): string {
  return random().toString(36).substring(7);
}

/**
 * A random id for notes, folders and analysing entries. Ids are not checked against stored ones;
 * the rare draw that leaves fewer than four characters (even none) is drawn again.
 */
export function randomId(random: () => number = Math.random): string {
  for (let draw = 0; draw < MAX_DRAWS; draw += 1) {
    const id = drawId(random);
    if (id.length >= SHORTEST_ID) return id;
  }
  throw new Error('The random source gives no usable ids');
}
