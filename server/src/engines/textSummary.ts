import { rankSentences } from './sentenceRank';
import { STOP_WORDS } from './stopWords';

/** Longest title the local engine writes, in characters. */
export const TITLE_MAX_CHARS = 60;
const TITLE_SOURCE_CHARS = 1000;
/** Texts with at most this many sentences are kept whole as their own summary. */
export const SHORT_TEXT_SENTENCES = 3;
const MAX_SUMMARY_SENTENCES = 6;

// A sentence ends at ., !, ? or … (with up to three closing quotes or brackets) followed by a blank and
// something that is not a lower-case letter, or at CJK and Devanagari full stops.
const SENTENCE_END = /(?<=[.!?…]["'”’»)\]]{0,3})\s+(?!\p{Ll})|(?<=[。！？।])\s*/u;
const ABBREVIATIONS = new Set([
  'mr',
  'mrs',
  'ms',
  'dr',
  'prof',
  'sr',
  'jr',
  'st',
  'vs',
  'etc',
  'e.g',
  'i.e',
  'no',
  'fig',
  'approx',
  'inc',
  'ltd',
  'jan',
  'feb',
  'mar',
  'apr',
  'jun',
  'jul',
  'aug',
  'sep',
  'sept',
  'oct',
  'nov',
  'dec',
]);

/** Paragraphs split at blank lines, each with its blanks and line breaks folded into single spaces. */
function paragraphs(text: string): string[] {
  return text
    .split(/\n\s*\n/)
    .map((paragraph) => paragraph.replace(/\s+/g, ' ').trim())
    .filter((paragraph) => paragraph.length > 0);
}

function endsWithAbbreviation(piece: string): boolean {
  // Only the tail matters; looking at it alone keeps a long run without blanks linear.
  const lastWord = /(\S+)\.$/u.exec(piece.slice(-16))?.[1]?.toLowerCase();
  if (!lastWord) return false;
  // A single letter before the stop is an initial ("J. Smith").
  return ABBREVIATIONS.has(lastWord) || /^\p{L}$/u.test(lastWord);
}

/** The sentences of `text` in order, each exactly as written apart from folded blanks. */
export function splitSentences(text: string): string[] {
  const sentences: string[] = [];
  for (const paragraph of paragraphs(text)) {
    let pending = '';
    for (const piece of paragraph.split(SENTENCE_END)) {
      if (!piece) continue;
      pending = pending ? `${pending} ${piece}` : piece;
      if (!endsWithAbbreviation(pending)) {
        sentences.push(pending.trim());
        pending = '';
      }
    }
    if (pending.trim()) sentences.push(pending.trim());
  }
  return sentences.filter((sentence) => /[\p{L}\p{N}]/u.test(sentence));
}

/** Lower-case words of `text`, possessive "'s" dropped. */
export function words(text: string): string[] {
  return (text.toLowerCase().match(/[\p{L}\p{M}\p{N}]+(?:['’][\p{L}\p{M}]+)*/gu) ?? []).map(
    (word) => word.replace(/['’]s$/u, '').replace(/’/gu, "'"),
  );
}

// Scripts written without blanks between words; their words are compared as pairs of characters.
const UNSPACED =
  /^[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Thai}\p{Script=Lao}\p{Script=Khmer}\p{Script=Myanmar}\p{M}]+$/u;

function characterPairs(run: string): string[] {
  const chars = Array.from(run);
  if (chars.length < 2) return chars;
  return chars.slice(1).map((char, index) => `${chars[index]}${char}`);
}

/**
 * The words of a sentence that say what it is about: stop words and bare numbers left out, a
 * plural "s" dropped so "meetings" matches "meeting"; runs of an unspaced script as character
 * pairs.
 */
function contentTerms(sentence: string): string[] {
  return words(sentence)
    .filter((word) => !STOP_WORDS.has(word) && !/^\p{N}+$/u.test(word))
    .flatMap((word) => {
      if (UNSPACED.test(word)) return characterPairs(word);
      return [/^\p{L}{3,}[^s]s$/u.test(word) ? word.slice(0, -1) : word];
    });
}

function summaryLength(sentenceCount: number): number {
  if (sentenceCount <= SHORT_TEXT_SENTENCES) return sentenceCount;
  return Math.min(
    MAX_SUMMARY_SENTENCES,
    Math.max(SHORT_TEXT_SENTENCES, Math.round(sentenceCount / 4)),
  );
}

/** Indexes of the sentences from the most central to the least; ties go to the earlier one. */
function byCentrality(sentences: readonly string[]): number[] {
  const scores = rankSentences(sentences.map(contentTerms));
  return scores
    .map((score, index) => ({ score, index }))
    .sort((a, b) => b.score - a.score || a.index - b.index)
    .map(({ index }) => index);
}

/** Sentences as running text: after a CJK full stop no blank follows, as those scripts write. */
function joinSentences(sentences: readonly string[]): string {
  return sentences.reduce(
    (text, sentence) =>
      !text ? sentence : /[。！？]$/u.test(text) ? text + sentence : `${text} ${sentence}`,
    '',
  );
}

/**
 * An extractive summary: the few most central sentences (LexRank over the sentences' shared
 * words, see sentenceRank.ts), in the order the text has them. Texts of up to three sentences
 * are their own summary; longer ones never are. The same text always gives the same summary.
 */
export function summarize(text: string): string {
  const sentences = splitSentences(text);
  const keep = summaryLength(sentences.length);
  if (keep === sentences.length) return joinSentences(sentences);
  const chosen = byCentrality(sentences)
    .slice(0, keep)
    .sort((a, b) => a - b);
  return joinSentences(chosen.map((index) => sentences[index]));
}

/** `text` cut to at most `max` characters (code points) at a word boundary, marked with "…". */
export function truncateAtWord(text: string, max: number): string {
  const chars = Array.from(text);
  if (chars.length <= max) return text;
  const head = chars.slice(0, max - 1).join('');
  const boundary = head.search(/\s\S*$/u);
  const cut = boundary > 0 ? head.slice(0, boundary) : head;
  return `${cut.replace(/[\s,;:–—-]+$/u, '')}…`;
}

const CLAUSE_END = /[,;:–—]$/u;
const TRAILING = /[\s,;:–—(-]+$/u;

/**
 * `text` shortened to at most `max` characters (code points) without a mark of the cut: at the
 * last clause boundary (a comma, semicolon, colon or dash) in its second half, otherwise at the
 * last word boundary, without a dangling stop word ("the", "and") at the end. Text without a
 * blank to cut at (a long word, or a script written without blanks) is cut at `max`.
 */
export function shortenAtWord(text: string, max: number): string {
  const chars = Array.from(text);
  if (chars.length <= max) return text;
  const head = chars.slice(0, max).join('');
  const wordEnds: number[] = [];
  for (const match of head.matchAll(/\S(?=\s)/gu)) wordEnds.push(match.index + match[0].length);
  if (/\s/u.test(chars[max])) wordEnds.push(head.length);
  if (wordEnds.length === 0) return head.replace(TRAILING, '');

  const clauseEnd = wordEnds
    .filter((end) => end >= head.length / 2 && CLAUSE_END.test(head.slice(0, end)))
    .pop();
  let cut = head.slice(0, clauseEnd ?? wordEnds[wordEnds.length - 1]).replace(TRAILING, '');
  if (clauseEnd === undefined) {
    const kept = cut.split(/\s+/u);
    while (kept.length > 1 && STOP_WORDS.has(kept[kept.length - 1].toLowerCase())) kept.pop();
    cut = kept.join(' ').replace(TRAILING, '');
  }
  return cut;
}

/**
 * A title drawn from the text: its first line when that reads as a heading (short, followed by
 * more text), otherwise its most central sentence (the first of equals), without the closing
 * stop and shortened to at most 60 characters at a word boundary.
 */
export function makeTitle(text: string): string {
  const trimmed = text.trim();
  const lines = trimmed.slice(0, TITLE_SOURCE_CHARS).split(/\n/);
  const firstLine = lines[0].replace(/\s+/g, ' ').trim();
  const heading =
    lines.length > 1 &&
    Array.from(firstLine).length <= TITLE_MAX_CHARS &&
    !/[.!?…]$/u.test(firstLine)
      ? firstLine
      : null;
  const sentences = heading ? [] : splitSentences(trimmed);
  const source =
    heading ??
    (sentences.length > 0 ? sentences[byCentrality(sentences)[0]] : trimmed.replace(/\s+/g, ' '));
  const bare = source
    .replace(/^[#>*\-\s]+/u, '')
    .replace(/[.!?…:;,。！？।]+$/u, '')
    .trim();
  const title = shortenAtWord(bare || source, TITLE_MAX_CHARS);
  return title.charAt(0).toLocaleUpperCase() + title.slice(1);
}

const DEFAULT_EMOJI = '📝';

/** Emoji for a subject and the words that point to it; the earlier row wins a tie. */
export const EMOJI_KEYWORDS: readonly (readonly [string, readonly string[]])[] = [
  [
    '🗓️',
    'meeting meet agenda standup stand-up schedule appointment calendar deadline conference attendee sync retrospective'.split(
      ' ',
    ),
  ],
  [
    '🎵',
    'music song album band concert guitar piano melody lyric singer playlist chord drum orchestra'.split(
      ' ',
    ),
  ],
  [
    '🍳',
    'food recipe cook cooking dinner lunch breakfast meal ingredient bake baking kitchen restaurant oven flour dish'.split(
      ' ',
    ),
  ],
  [
    '✈️',
    'travel trip flight airport hotel vacation holiday passport journey tourist itinerary luggage visa'.split(
      ' ',
    ),
  ],
  [
    '💻',
    'code coding programming program software bug developer api javascript typescript python function compiler deploy database git repository'.split(
      ' ',
    ),
  ],
  [
    '💰',
    'money budget price cost pay payment salary invoice bank finance expense dollar euro tax investment saving savings'.split(
      ' ',
    ),
  ],
  [
    '🩺',
    'health doctor medicine symptom hospital patient therapy clinic blood pain diagnosis treatment nurse vaccine'.split(
      ' ',
    ),
  ],
  [
    '📚',
    'study studying lecture class exam course lesson homework student professor university school chapter learn learning research'.split(
      ' ',
    ),
  ],
];

const EMOJI_BY_WORD = new Map<string, number>();
EMOJI_KEYWORDS.forEach(([, keywords], row) => {
  for (const keyword of keywords) if (!EMOJI_BY_WORD.has(keyword)) EMOJI_BY_WORD.set(keyword, row);
});

function keywordRow(word: string): number | undefined {
  return (
    EMOJI_BY_WORD.get(word) ??
    (word.endsWith('es') ? EMOJI_BY_WORD.get(word.slice(0, -2)) : undefined) ??
    (word.endsWith('s') ? EMOJI_BY_WORD.get(word.slice(0, -1)) : undefined)
  );
}

/** The emoji of the subject whose keywords occur most often in `text`; "📝" when none does. */
export function pickEmoji(text: string): string {
  const counts = new Array<number>(EMOJI_KEYWORDS.length).fill(0);
  for (const word of text.toLowerCase().match(/[\p{L}\p{N}-]+/gu) ?? []) {
    const row = keywordRow(word);
    if (row !== undefined) counts[row] += 1;
  }
  const best = Math.max(...counts);
  return best === 0 ? DEFAULT_EMOJI : EMOJI_KEYWORDS[counts.indexOf(best)][0];
}
