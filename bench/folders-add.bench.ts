// Times one Add of the note picker filing 1 000 notes in a folder (the membership write, the
// folder's count and the screen's new lists),
// against one bare JSON.parse + JSON.stringify of everything stored: the notes, the folders and
// the membership map. It also prints the ratio against the folder store's two values alone, the
// part of the stored data that an Add reads and writes.
import './nodeStubs';

import { performance } from 'node:perf_hooks';

import { notesInFolder, notesOutsideFolder } from '../src/components/folderDisplay';
import { setupCatalogue } from '../src/i18n/catalogue';
import { openStore } from '../src/platform/keyValueStore';
import { installFakeKeyValueBackend } from '../src/platform/keyValueStore/fake';
import { addChosenNotes, type AddingOperations } from '../src/screens/FolderDetails/addChosenNotes';
import { storeFolderMembers } from '../src/state/folderOperations';
import { resetStoresForTests } from '../src/storage';
import { getFoldersStorage } from '../src/storage/FoldersStorage';
import type { Folder, FolderNotes, Note } from '../src/storage/types';
import { median } from './stats';

const SIZES = [1000, 10000];
const ADDED = 1000;
const ROUNDS = 15;
const TARGET_RATIO = 3;

function makeNote(index: number): Note {
  const words = `meeting ${index} about the budget, the hiring plan and the office move `;
  return {
    id: `n${index.toString(36)}`,
    date: 'Mar 07 2025',
    color: '#F0F9FF',
    emoji: '🎙️',
    title: `Weekly planning meeting number ${index}`,
    summary: words.repeat(8),
    transcription: words.repeat(60),
    source: { type: 'voice', data: { audioPath: `/data/user/0/app/cache/recording-${index}.m4a` } },
  };
}

/** N notes, all in the default folder, and three user folders holding a share of them. */
function seedStores(count: number): Note[] {
  const notes = Array.from({ length: count }, (_, index) => makeNote(index));
  const ids = notes.map((note) => note.id);
  const folders: Folder[] = [
    { id: 'default', name: 'All Notes', color: '#F0F9FF', noteCount: count, isDefault: true },
    { id: 'work', name: 'Work', color: '#FFF8F0', noteCount: 0 },
    { id: 'study', name: 'Study', color: '#F5F3FF', noteCount: 0 },
    { id: 'home', name: 'Home', color: '#FFF5F5', noteCount: 0 },
  ];
  const map: FolderNotes = {
    default: ids,
    work: ids.filter((_, index) => index % 3 === 0),
    study: ids.filter((_, index) => index % 5 === 0),
  };
  openStore('notes-storage').set('notes', JSON.stringify(notes));
  openStore('folders-storage').set('folders', JSON.stringify(folders));
  openStore('folders-storage').set('folder_notes', JSON.stringify(map));
  return notes;
}

/** The folder operations as the folders holder passes them to the store. */
function storeOperations(): AddingOperations {
  return {
    addNotesToFolder: async (folderId, noteIds) => storeFolderMembers(folderId, noteIds),
  };
}

const storedTexts = (keys: [string, string][]) =>
  keys.map(([store, key]) => openStore(store as 'notes-storage').getString(key) ?? '');

/** One bare read and write of the given stored texts. */
function bareTime(texts: string[]): number {
  const start = performance.now();
  for (const text of texts) JSON.stringify(JSON.parse(text));
  return performance.now() - start;
}

async function measure(count: number) {
  installFakeKeyValueBackend();
  resetStoresForTests();
  const notes = seedStores(count);
  const storage = getFoldersStorage();
  const operations = storeOperations();
  // The oldest notes, chosen in the order of the offer.
  const chosen = notes.slice(-ADDED);

  const all: number[] = [];
  const folderData: number[] = [];
  const adds: number[] = [];
  // The first round warms up and is not counted.
  for (let round = 0; round <= ROUNDS; round += 1) {
    const folder = storage.addFolder({ name: `Trip ${round}`, color: '#FBF3FF', noteCount: 0 });
    const everything = storedTexts([
      ['notes-storage', 'notes'],
      ['folders-storage', 'folders'],
      ['folders-storage', 'folder_notes'],
    ]);
    const folderTexts = everything.slice(1);
    const bareAll = bareTime(everything);
    const bareFolders = bareTime(folderTexts);

    const start = performance.now();
    const added = await addChosenNotes(operations, folder.id, chosen);
    const shown = notesInFolder(notes, added.memberIds);
    const offered = notesOutsideFolder(notes, added.memberIds);
    const add = performance.now() - start;

    if (shown.length !== ADDED || offered.length !== count - ADDED) {
      throw new Error('the Add did not file the chosen notes');
    }
    if (added.folder?.noteCount !== ADDED) throw new Error('the folder count is wrong');
    storage.deleteFolder(folder.id);
    if (round > 0) {
      all.push(bareAll);
      folderData.push(bareFolders);
      adds.push(add);
    }
  }
  const megabytes = storedTexts([
    ['notes-storage', 'notes'],
    ['folders-storage', 'folders'],
    ['folders-storage', 'folder_notes'],
  ]).reduce((sum, text) => sum + text.length, 0);
  return {
    count,
    megabytes: megabytes / 1e6,
    bareAll: median(all),
    bareFolders: median(folderData),
    add: median(adds),
  };
}

async function main() {
  setupCatalogue(['en']);
  const rows = [];
  for (const size of SIZES) rows.push(await measure(size));

  const header = [
    'notes',
    'MB',
    'one pass, all data ms',
    'one pass, folder store ms',
    `Add of ${ADDED} ms`,
    'passes (all)',
    'passes (folder store)',
  ];
  const lines = rows.map((row) => [
    String(row.count),
    row.megabytes.toFixed(1),
    row.bareAll.toFixed(2),
    row.bareFolders.toFixed(2),
    row.add.toFixed(2),
    (row.add / row.bareAll).toFixed(2),
    (row.add / row.bareFolders).toFixed(2),
  ]);
  const widths = header.map((title, column) =>
    Math.max(title.length, ...lines.map((line) => line[column].length)),
  );
  const format = (cells: string[]) => cells.map((cell, i) => cell.padStart(widths[i])).join('  ');
  console.log(format(header));
  for (const line of lines) console.log(format(line));

  const worst = Math.max(...rows.map((row) => row.add / row.bareAll));
  console.log(`worst ratio ${worst.toFixed(2)} whole passes (target below ${TARGET_RATIO})`);
  if (worst >= TARGET_RATIO) process.exitCode = 1;
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
