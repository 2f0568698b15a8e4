// Times the notes operations (store write, folder filing, reload, count update) against one bare
// JSON.parse + JSON.stringify of the same notes array, for growing numbers of stored notes.
import './nodeStubs';

import { performance } from 'node:perf_hooks';

import { setupCatalogue } from '../src/i18n/catalogue';
import { openStore } from '../src/platform/keyValueStore';
import { installFakeKeyValueBackend } from '../src/platform/keyValueStore/fake';
import { addNoteAndFile, deleteStoredNote } from '../src/state/notesOperations';
import { resetStoresForTests } from '../src/storage';
import type { Folder, FolderNotes, Note } from '../src/storage/types';
import { numbers, sampleText } from './sampleText';
import { median } from './stats';

const SIZES = [100, 1000, 10000];
const TARGET_RATIO = 3;

function makeNote(index: number, random: () => number): Note {
  return {
    id: `n${index.toString(36)}`,
    date: 'Mar 07 2025',
    color: '#F0F9FF',
    emoji: '🎙️',
    title: sampleText(random, 40),
    summary: sampleText(random, 400 + Math.floor(random() * 400)),
    transcription: sampleText(random, 2000 + Math.floor(random() * 4000)),
    source: { type: 'voice', data: { audioPath: `/data/user/0/app/cache/recording-${index}.m4a` } },
  };
}

/** N notes, all in the default folder, and three user folders holding a share of them. */
function seedStores(count: number): string {
  const random = numbers(count);
  const notes = Array.from({ length: count }, (_, index) => makeNote(index, random));
  const ids = notes.map((note) => note.id);
  const folders: Folder[] = [
    { id: 'default', name: 'All Notes', color: '#F0F9FF', noteCount: count, isDefault: true },
    { id: 'work', name: 'Work', color: '#FEF3C7', noteCount: 0 },
    { id: 'study', name: 'Study', color: '#DCFCE7', noteCount: 0 },
    { id: 'home', name: 'Home', color: '#FCE7F3', noteCount: 0 },
  ];
  const map: FolderNotes = {
    default: ids,
    work: ids.filter((_, index) => index % 3 === 0),
    study: ids.filter((_, index) => index % 5 === 0),
  };
  const raw = JSON.stringify(notes);
  openStore('notes-storage').set('notes', raw);
  openStore('folders-storage').set('folders', JSON.stringify(folders));
  openStore('folders-storage').set('folder_notes', JSON.stringify(map));
  return raw;
}

function time(run: () => void): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

function measure(count: number) {
  installFakeKeyValueBackend();
  resetStoresForTests();
  const raw = seedStores(count);
  const rounds = count >= 10000 ? 9 : 25;
  const random = numbers(7);

  const bare: number[] = [];
  const adds: number[] = [];
  const deletes: number[] = [];
  // The first round warms up and is not counted.
  for (let round = 0; round <= rounds; round += 1) {
    const parseAndWrite = time(() => void JSON.stringify(JSON.parse(raw)));
    const record = makeNote(count + round, random);
    let addedId = '';
    const add = time(() => {
      addedId = addNoteAndFile({ ...record }).note.id;
    });
    const remove = time(() => void deleteStoredNote(addedId));
    if (round > 0) {
      bare.push(parseAndWrite);
      adds.push(add);
      deletes.push(remove);
    }
  }
  const stored = openStore('notes-storage').getString('notes') ?? '';
  if (JSON.parse(stored).length !== count) throw new Error('the store lost track of its notes');
  return {
    count,
    megabytes: raw.length / 1e6,
    bare: median(bare),
    add: median(adds),
    remove: median(deletes),
  };
}

setupCatalogue(['en']);
const rows = SIZES.map(measure);

const header = [
  'notes',
  'MB',
  'parse+stringify ms',
  'addNote ms',
  'ratio',
  'deleteNote ms',
  'ratio',
];
const lines = rows.map((row) => [
  String(row.count),
  row.megabytes.toFixed(1),
  row.bare.toFixed(2),
  row.add.toFixed(2),
  (row.add / row.bare).toFixed(2),
  row.remove.toFixed(2),
  (row.remove / row.bare).toFixed(2),
]);
const widths = header.map((title, column) =>
  Math.max(title.length, ...lines.map((line) => line[column].length)),
);
const format = (cells: string[]) => cells.map((cell, i) => cell.padStart(widths[i])).join('  ');
console.log(format(header));
for (const line of lines) console.log(format(line));

const worst = Math.max(...rows.flatMap((row) => [row.add / row.bare, row.remove / row.bare]));
console.log(`worst ratio ${worst.toFixed(2)} (target below ${TARGET_RATIO})`);
if (worst >= TARGET_RATIO) process.exitCode = 1;
