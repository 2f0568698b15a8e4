// Times one keystroke's filtering in the notes search over 10 000 stored notes of about 5 000
// characters: the query's last letter is typed after the rest, so the search starts from the
// results of the query without it, as it does in the app. The time of the same search over every
// note, and of building the folded copy of the notes (once per change of the list), are printed
// beside it.
import { performance } from 'node:perf_hooks';

import { queryWords } from '../src/search/foldText';
import {
  buildNoteSearchIndex,
  foldPending,
  type NoteSearchIndex,
  type NoteSearchResult,
  searchNotes,
} from '../src/search/noteSearch';
import type { Note } from '../src/storage/types';
import { median } from './stats';

const COUNT = 10000;
const TARGET_MS = 16;
const ROUNDS = 7;

// Everyday words of several scripts, and a large made-up vocabulary in which each word is rare,
// so that most queries match a share of the notes, as in a real collection.
const COMMON = (
  'the and of to in meeting notes review customer feedback lecture professor exam chapter ' +
  'Entscheidung Straße Größe über café crème résumé naïve São Paulo лекция система ΟΔΟΣ λέξη ' +
  '会议 记录 東京 회의 محاضرة ملاحظات ＦＵＬＬ ｗｉｄｔｈ'
).split(' ');
const SYLLABLES = 'ka lo mi ne ru sa te vo zu pri dan gel hor mot sel tar vin bre clo fau'.split(
  ' ',
);

function madeUpWords(random: () => number, count: number): string[] {
  return Array.from({ length: count }, () => {
    let word = '';
    const length = 2 + Math.floor(random() * 3);
    for (let at = 0; at < length; at += 1)
      word += SYLLABLES[Math.floor(random() * SYLLABLES.length)];
    return word;
  });
}

const QUERIES = [
  'kalomi',
  'danvin',
  'pritarsel',
  'customer feedback',
  'strasse',
  'CAFE creme',
  'лекция',
  'محاضرة',
  '会议',
  'full width',
  'zebra',
  'lecture kalo',
  'ka',
];

function numbers(seed: number) {
  let state = seed;
  return () => {
    state = (state * 1664525 + 1013904223) % 4294967296;
    return state / 4294967296;
  };
}

function prose(random: () => number, rare: readonly string[], length: number): string {
  const words: string[] = [];
  let size = 0;
  while (size < length) {
    const word =
      random() < 0.5
        ? COMMON[Math.floor(random() * COMMON.length)]
        : rare[Math.floor(random() * rare.length)];
    words.push(word);
    size += word.length + 1;
  }
  return words.join(' ');
}

function makeNotes(): Note[] {
  const random = numbers(42);
  const rare = madeUpWords(random, 200000);
  return Array.from({ length: COUNT }, (_, at) => ({
    id: `note-${at}`,
    date: 'Mar 07 2025',
    emoji: '📝',
    title: prose(random, rare, 40),
    summary: prose(random, rare, 600),
    transcription: prose(random, rare, 4400),
  }));
}

const notes = makeNotes();
const characters = notes.reduce(
  (sum, note) =>
    sum +
    (note.title?.length ?? 0) +
    (note.summary?.length ?? 0) +
    (note.transcription?.length ?? 0),
  0,
);

/** The folded copy of `list`, every note folded. */
function foldedIndex(list: readonly Note[], previous?: NoteSearchIndex) {
  const built = buildNoteSearchIndex(list, previous);
  foldPending(built);
  return built;
}

const buildTimes: number[] = [];
let index = foldedIndex(notes);
for (let round = 0; round < 3; round += 1) {
  const start = performance.now();
  index = foldedIndex(notes);
  buildTimes.push(performance.now() - start);
}
const rebuildStart = performance.now();
const withOneNew = foldedIndex([{ ...notes[0], id: 'added' }, ...notes], index);
const rebuildMs = performance.now() - rebuildStart;

/** The median time of a search for `words` that starts from `before`, over a few rounds. */
function timeSearch(words: readonly string[], before?: NoteSearchResult) {
  const times: number[] = [];
  let result = searchNotes(index, words, before);
  for (let round = 0; round < ROUNDS; round += 1) {
    const start = performance.now();
    result = searchNotes(index, words, before);
    times.push(performance.now() - start);
  }
  return { ms: median(times), result };
}

const keystrokes: number[] = [];
const fromScratch: number[] = [];
console.log('query                       matches  median key ms  slowest key ms  every note ms');
for (const query of QUERIES) {
  // Typed letter by letter: each keystroke searches from the results of the one before.
  const typed: number[] = [];
  let before: NoteSearchResult | undefined;
  for (let length = 1; length <= query.length; length += 1) {
    const { ms, result } = timeSearch(queryWords(query.slice(0, length)), before);
    typed.push(ms);
    before = result;
  }
  const whole = timeSearch(queryWords(query));
  if (whole.result.notes?.length !== before?.notes?.length) throw new Error('narrowing lost notes');
  keystrokes.push(...typed);
  fromScratch.push(whole.ms);
  console.log(
    [
      query.padEnd(26),
      String(whole.result.notes?.length ?? 0).padStart(7),
      median(typed).toFixed(2).padStart(13),
      Math.max(...typed)
        .toFixed(2)
        .padStart(14),
      whole.ms.toFixed(2).padStart(13),
    ].join('  '),
  );
}

console.log(
  `${COUNT} notes, ${(characters / 1e6).toFixed(1)} million characters; folded copy built in ${median(buildTimes).toFixed(0)} ms, rebuilt after one added note in ${rebuildMs.toFixed(0)} ms (${withOneNew.entries.length} notes)`,
);
const keystroke = median(keystrokes);
console.log(
  `${keystrokes.length} keystrokes: median ${keystroke.toFixed(2)} ms (target below ${TARGET_MS} ms), slowest ${Math.max(...keystrokes).toFixed(2)} ms; median search over every note ${median(fromScratch).toFixed(2)} ms`,
);
if (keystroke >= TARGET_MS) process.exitCode = 1;
