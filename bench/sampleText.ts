// Deterministic text for the benchmarks' stored notes: every run stores the same notes.
const WORDS = (
  'the meeting covered budget planning for next quarter and we agreed to revisit hiring ' +
  'décisions über café naïve résumé 会议 记录 «quoted» "double" \\ back slash tab\t end ' +
  'lecture notes on thermodynamics entropy always increases in an isolated system'
).split(' ');

/** Deterministic pseudo-random numbers, so every run stores the same notes. */
export function numbers(seed: number) {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

export function sampleText(random: () => number, length: number): string {
  let out = '';
  while (out.length < length) {
    out += WORDS[Math.floor(random() * WORDS.length)];
    out += random() < 0.05 ? '.\n\n' : ' ';
  }
  return out;
}
