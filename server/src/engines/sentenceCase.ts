import { readFileSync } from 'node:fs';

/** Debian's English word list (package wamerican): one word a line, names written capitalised. */
export const ENGLISH_WORD_LIST = '/usr/share/dict/american-english';

/** Lower-case words and the way English writes them when that is not all lower case. */
export type ProperNouns = ReadonlyMap<string, string>;

// Capitalised whatever the word list says: "I" (the list also has the letter "i"), and the days
// and months, including "March" and "August", which the list also has as common words ("May"
// is left alone: as a verb it is far more common).
const ALWAYS_CAPITALISED: ProperNouns = new Map(
  [
    'I',
    "I'm",
    "I've",
    "I'll",
    "I'd",
    'Monday',
    'Tuesday',
    'Wednesday',
    'Thursday',
    'Friday',
    'Saturday',
    'Sunday',
    'January',
    'February',
    'March',
    'April',
    'June',
    'July',
    'August',
    'September',
    'October',
    'November',
    'December',
    'English',
  ].map((word) => [word.toLowerCase(), word]),
);

/**
 * The words of a word list (one a line) that it writes only with capitals ("Boston", "TV",
 * "McDonald"), by their lower-case form. A word the list also has in lower case ("mark" beside
 * "Mark", "bill" beside "Bill") is left out: it is more often a common word.
 */
export function properNounsFromList(list: string): Map<string, string> {
  const words = list.split('\n').map((line) => line.trim());
  const cased = new Map<string, string>();
  const lowerCase: string[] = [];
  for (const word of words) {
    if (!word) continue;
    const key = word.toLowerCase();
    if (key === word) lowerCase.push(word);
    else if (!cased.has(key)) cased.set(key, word);
  }
  for (const word of lowerCase) cased.delete(word);
  return cased;
}

const loaded = new Map<string, ProperNouns>();

/**
 * The proper nouns of the word list at `path`, read the first time they are asked for and kept.
 * Without the file (or when it cannot be read) there are none, and only the days, months and
 * "I" are capitalised.
 */
export function properNouns(path = ENGLISH_WORD_LIST): ProperNouns {
  let nouns = loaded.get(path);
  if (!nouns) {
    try {
      nouns = properNounsFromList(readFileSync(path, 'utf8'));
    } catch {
      nouns = new Map();
    }
    loaded.set(path, nouns);
  }
  return nouns;
}

function casedWord(word: string, nouns: ProperNouns): string {
  const known = ALWAYS_CAPITALISED.get(word) ?? nouns.get(word);
  if (known) return known;
  // A possessive of a name the list has only in its plain form ("tuesday's").
  const possessive = /^(.+)'s$/.exec(word);
  if (possessive) {
    const base = ALWAYS_CAPITALISED.get(possessive[1]) ?? nouns.get(possessive[1]);
    if (base) return `${base}'s`;
  }
  return word;
}

/**
 * A sentence from lower-case English words, as a recogniser writes them: names and other words
 * English capitalises are written so, the first letter is a capital, and a full stop ends it.
 * Empty for no words.
 */
export function casedSentence(words: readonly string[], nouns: ProperNouns): string {
  if (words.length === 0) return '';
  const text = words.map((word) => casedWord(word, nouns)).join(' ');
  return `${text.charAt(0).toUpperCase()}${text.slice(1)}.`;
}
