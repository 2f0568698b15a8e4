const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const OPEN_LIST = 0x5b;
const CLOSE_LIST = 0x5d;
const OPEN_OBJECT = 0x7b;
const CLOSE_OBJECT = 0x7d;

const isBlank = (code: number) => code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;

/** Where the string that opens at `start` closes (its closing quote), or -1 when it never does. */
function stringEnd(text: string, start: number): number {
  let at = start + 1;
  for (;;) {
    const quote = text.indexOf('"', at);
    if (quote < 0) return -1;
    let backslashes = 0;
    while (text.charCodeAt(quote - 1 - backslashes) === BACKSLASH) backslashes += 1;
    if (backslashes % 2 === 0) return quote;
    at = quote + 1;
  }
}

/**
 * Where each element of the JSON list that `text` holds starts and ends, found without parsing
 * it, so that a long list can be parsed one element at a time. Undefined when the text is not a
 * list whose brackets and strings close. It does not check the elements themselves: each is
 * checked when it is parsed.
 */
export function jsonListElements(text: string): { starts: number[]; ends: number[] } | undefined {
  const starts: number[] = [];
  const ends: number[] = [];
  let at = 0;
  while (at < text.length && isBlank(text.charCodeAt(at))) at += 1;
  if (text.charCodeAt(at) !== OPEN_LIST) return undefined;
  let depth = 0;
  let start = -1;
  let lastEnd = -1;
  for (at += 1; at < text.length; at += 1) {
    const code = text.charCodeAt(at);
    if (isBlank(code)) continue;
    if (depth === 0 && (code === COMMA || code === CLOSE_LIST)) {
      if (start >= 0) {
        starts.push(start);
        ends.push(lastEnd);
      } else if (code === COMMA || starts.length > 0) return undefined;
      start = -1;
      if (code === COMMA) continue;
      for (at += 1; at < text.length; at += 1) if (!isBlank(text.charCodeAt(at))) return undefined;
      return { starts, ends };
    }
    if (start < 0) start = at;
    if (code === QUOTE) {
      at = stringEnd(text, at);
      if (at < 0) return undefined;
    } else if (code === OPEN_LIST || code === OPEN_OBJECT) depth += 1;
    else if (code === CLOSE_LIST || code === CLOSE_OBJECT) {
      depth -= 1;
      if (depth < 0) return undefined;
    }
    lastEnd = at + 1;
  }
  return undefined;
}
