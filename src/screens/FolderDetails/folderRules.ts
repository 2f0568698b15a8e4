/** The most UTF-16 code units of a folder's name that the header shows before "...". */
export const HEADER_NAME_LIMIT = 20;
const ELLIPSIS = '...';

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;

/**
 * The name as the header shows it: a name longer than 20 UTF-16 code units keeps its first 20
 * followed by "...". A character of two units (an emoji) that the cut would split is left out
 * whole, so the name then keeps 19 units.
 */
export function headerName(name: string): string {
  if (name.length <= HEADER_NAME_LIMIT) return name;
  const splitsPair = isHighSurrogate(name.charCodeAt(HEADER_NAME_LIMIT - 1));
  return name.slice(0, splitsPair ? HEADER_NAME_LIMIT - 1 : HEADER_NAME_LIMIT) + ELLIPSIS;
}
