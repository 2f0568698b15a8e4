// Export and import of 10,000 notes of about 5,000 characters each, in Node, against one bare
// JSON.parse + JSON.stringify of the same stored notes. The archive goes to a file on disk, as it
// does on a phone, so the heap holds what the export itself keeps: the target is a peak heap
// growth during export under 3 times the size of notes.json, and each of export and import within
// 5 times the bare parse and stringify. A second run adds 200 MB of audio files, which must not
// raise the peak: they are streamed.
//
// "Heap" is V8's used heap plus the memory it keeps outside it for ArrayBuffer contents
// (process.memoryUsage().arrayBuffers): a file read into a buffer lives there.
import './nodeStubs';

import { randomFillSync } from 'node:crypto';
import { closeSync, mkdirSync, mkdtempSync, openSync, rmSync, statSync, writeSync } from 'node:fs';
import { mkdir, open, readdir, rm, stat } from 'node:fs/promises';
import Module from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import type { FileSystem } from '../src/platform/files';
import type { FileTransfer, RangeReader } from '../src/platform/fileTransfer';
import type { Folder, FolderNotes, Note } from '../src/storage/types';
import { numbers, sampleText } from './sampleText';
import { median } from './stats';

// The file facilities' platform modules import native libraries that cannot load outside the
// app; the bench installs implementations of its own on the disk, so empty stand-ins serve.
const nativeStandIns: Record<string, unknown> = {
  'expo-file-system': { File: class {}, Directory: class {}, Paths: {}, FileMode: {} },
  'expo-sharing': { isAvailableAsync: async () => false, shareAsync: async () => undefined },
  'expo-document-picker': { getDocumentAsync: async () => ({ canceled: true, assets: null }) },
};
type Loader = { _load: (request: string, ...rest: unknown[]) => unknown };
const loader = Module as unknown as Loader;
const load = loader._load;
loader._load = function loadWithStandIns(this: unknown, request: string, ...rest: unknown[]) {
  if (Object.prototype.hasOwnProperty.call(nativeStandIns, request)) return nativeStandIns[request];
  return load.call(this, request, ...rest);
};

/** The app's modules, loaded once the stand-ins are in place. */
async function loadApp() {
  const [
    catalogue,
    files,
    fileTransfer,
    keyValueStore,
    fakeStore,
    archive,
    zip,
    notesImport,
    storage,
  ] = await Promise.all([
    import('../src/i18n/catalogue'),
    import('../src/platform/files'),
    import('../src/platform/fileTransfer'),
    import('../src/platform/keyValueStore'),
    import('../src/platform/keyValueStore/fake'),
    import('../src/services/notesArchive'),
    import('../src/services/notesArchive/zipReader'),
    import('../src/state/notesImport'),
    import('../src/storage'),
  ]);
  return {
    setupCatalogue: catalogue.setupCatalogue,
    FileNotFoundError: files.FileNotFoundError,
    installFileSystem: files.installFileSystem,
    installFileTransfer: fileTransfer.installFileTransfer,
    openStore: keyValueStore.openStore,
    installFakeKeyValueBackend: fakeStore.installFakeKeyValueBackend,
    exportNotesArchive: archive.exportNotesArchive,
    IMPORT_LIMITS: archive.IMPORT_LIMITS,
    readZipDirectory: zip.readZipDirectory,
    importNotesFile: notesImport.importNotesFile,
    resetStoresForTests: storage.resetStoresForTests,
  };
}
let app: Awaited<ReturnType<typeof loadApp>>;

const NOTE_COUNT = 10_000;
const AUDIO_FILES = 20;
const AUDIO_FILE_BYTES = 10 * 1024 * 1024;
const HEAP_TARGET = 3;
const TIME_TARGET = 5;
const MB = 1024 * 1024;

setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

const root = mkdtempSync(join(tmpdir(), 'notes-archive-bench-'));
const onDisk = (location: string) => join(root, location.replace(/^file:\/\//, ''));

/** The files facility on a temporary folder: what export and import ask of it. */
const diskFiles: FileSystem = {
  cachesDirectory: () => '/caches',
  documentsDirectory: () => '/documents',
  exists: async (location) =>
    stat(onDisk(location)).then(
      () => true,
      () => false,
    ),
  size: async (location) => (await stat(onDisk(location))).size,
  delete: async (location) => rm(onDisk(location), { force: true }),
  copy: async () => {
    throw new Error('not used');
  },
  writeBytes: async () => {
    throw new Error('not used');
  },
  writeBlob: async () => {
    throw new Error('not used');
  },
  openBlob: async () => {
    throw new Error('not used');
  },
  listFiles: async (location) => readdir(onDisk(location)).catch(() => []),
  claim: () => () => undefined,
  claimedElsewhere: async () => new Set<string>(),
};

async function diskReader(path: string): Promise<RangeReader> {
  const handle = await open(path, 'r').catch(() => {
    throw new app.FileNotFoundError(path);
  });
  const { size } = await handle.stat();
  return {
    size,
    read: async (offset, length) => {
      const bytes = new Uint8Array(Math.min(length, Math.max(size - offset, 0)));
      await handle.read(bytes, 0, bytes.length, offset);
      return bytes;
    },
    close: () => handle.close(),
  };
}

async function diskWriter(path: string) {
  await mkdir(dirname(path), { recursive: true });
  const handle = await open(path, 'w');
  return {
    write: async (bytes: Uint8Array) => void (await handle.write(bytes)),
    close: () => handle.close(),
    abort: async () => {
      await handle.close().catch(() => undefined);
      await rm(path, { force: true });
    },
  };
}

const ARCHIVE = join(root, 'outgoing', 'archive.zip');
let onWrite: () => void = () => undefined;

const diskTransfer: FileTransfer = {
  pickFile: async () => undefined,
  createOutgoingFile: async () => {
    const writer = await diskWriter(ARCHIVE);
    return {
      write: async (bytes) => {
        onWrite();
        await writer.write(bytes);
      },
      deliver: writer.close,
      discard: writer.abort,
    };
  },
  openWriter: async (location) => diskWriter(onDisk(location)),
  openReader: async (location) => diskReader(onDisk(location)),
};

/** About 5,000 characters of title, summary and transcription; every 500th note has audio. */
function makeNote(index: number, random: () => number, withAudio: boolean): Note {
  const hasAudio = withAudio && index % (NOTE_COUNT / AUDIO_FILES) === 0;
  return {
    id: `n${index.toString(36)}`,
    date: 'Mar 07 2025',
    color: '#F0F9FF',
    emoji: '🎙️',
    title: sampleText(random, 40),
    summary: sampleText(random, 500 + Math.floor(random() * 200)),
    transcription: sampleText(random, 4100 + Math.floor(random() * 400)),
    source: hasAudio
      ? { type: 'voice', data: { audioPath: `/documents/recordings/rec-${index}.m4a` } }
      : { type: 'text', data: { originalText: 'typed' } },
  };
}

function placeAudio(notes: readonly Note[]): void {
  const chunk = new Uint8Array(MB);
  randomFillSync(chunk);
  for (const note of notes) {
    if (note.source?.type !== 'voice') continue;
    const path = onDisk(note.source.data.audioPath);
    rmSync(path, { force: true });
    mkdirSync(dirname(path), { recursive: true });
    const descriptor = openSync(path, 'w');
    for (let written = 0; written < AUDIO_FILE_BYTES; written += MB) writeSync(descriptor, chunk);
    closeSync(descriptor);
  }
}

type Stored = { notes: string; folders: string; folderNotes: string };

function seedStores(withAudio: boolean): Stored {
  const random = numbers(NOTE_COUNT);
  const notes = Array.from({ length: NOTE_COUNT }, (_, index) =>
    makeNote(index, random, withAudio),
  );
  const ids = notes.map((note) => note.id);
  const folders: Folder[] = [
    { id: 'default', name: 'All Notes', color: '#F0F9FF', noteCount: NOTE_COUNT, isDefault: true },
    { id: 'work', name: 'Work', color: '#FEF3C7', noteCount: 0 },
    { id: 'study', name: 'Study', color: '#DCFCE7', noteCount: 0 },
  ];
  const map: FolderNotes = {
    default: [...ids].reverse(),
    work: ids.filter((_, index) => index % 3 === 0),
    study: ids.filter((_, index) => index % 5 === 0),
  };
  folders[1].noteCount = map.work.length;
  folders[2].noteCount = map.study.length;
  if (withAudio) placeAudio(notes);
  const stored = {
    notes: JSON.stringify(notes),
    folders: JSON.stringify(folders),
    folderNotes: JSON.stringify(map),
  };
  app.openStore('notes-storage').set('notes', stored.notes);
  app.openStore('folders-storage').set('folders', stored.folders);
  app.openStore('folders-storage').set('folder_notes', stored.folderNotes);
  return stored;
}

const heapNow = () => {
  const usage = process.memoryUsage();
  return usage.heapUsed + usage.arrayBuffers;
};

/** Runs `work`, sampling the heap on every archive write and every millisecond it lets pass. */
async function measured<T>(work: () => Promise<T>) {
  collectGarbage();
  const baseline = heapNow();
  let peak = baseline;
  const sample = () => {
    peak = Math.max(peak, heapNow());
  };
  onWrite = sample;
  const timer = setInterval(sample, 1);
  const startedAt = performance.now();
  try {
    const result = await work();
    sample();
    return { result, ms: performance.now() - startedAt, growth: peak - baseline };
  } finally {
    clearInterval(timer);
    onWrite = () => undefined;
  }
}

function bareParseAndStringify(raw: string): number {
  const times: number[] = [];
  for (let round = 0; round < 5; round += 1) {
    const start = performance.now();
    JSON.stringify(JSON.parse(raw));
    times.push(performance.now() - start);
  }
  return median(times);
}

const TEXTS = {
  summary: 'Summary',
  transcription: 'Transcript',
  recording: 'Recording',
  untitled: 'Untitled note',
  shareTitle: 'Export notes',
};

function clearStores(): void {
  app.openStore('notes-storage').set('notes', '[]');
  app.openStore('folders-storage').delete('folders');
  app.openStore('folders-storage').delete('folder_notes');
  app.resetStoresForTests();
}

/** The stores hold what was seeded, field for field. */
function checkStores(stored: Stored): void {
  const notes = app.openStore('notes-storage').getString('notes') ?? '';
  const folderNotes = app.openStore('folders-storage').getString('folder_notes') ?? '';
  const folders = app.openStore('folders-storage').getString('folders') ?? '';
  if (notes !== stored.notes) throw new Error('the imported notes are not the exported ones');
  if (folderNotes !== stored.folderNotes) throw new Error('the imported memberships differ');
  if (folders !== stored.folders) throw new Error('the imported folders differ');
}

type Round = {
  bare: number;
  exportMs: number;
  exportGrowth: number;
  importMs: number;
  importGrowth: number;
};

/**
 * Export, clear, import, `rounds` times over the same seeded stores; each round times the bare
 * parse and stringify beside it, as the machine's speed may change from one to the next.
 */
async function run(withAudio: boolean, rounds: number) {
  app.installFakeKeyValueBackend();
  app.resetStoresForTests();
  const stored = seedStores(withAudio);
  const results: Round[] = [];
  let documentBytes = 0;
  let archiveBytes = 0;
  for (let round = 0; round < rounds; round += 1) {
    const bare = bareParseAndStringify(stored.notes);
    const exported = await measured(() => app.exportNotesArchive(TEXTS, new Date(2025, 2, 7)));
    archiveBytes = statSync(ARCHIVE).size;
    const reader = await diskReader(ARCHIVE);
    const directory = await app.readZipDirectory(reader, app.IMPORT_LIMITS);
    documentBytes = directory.entries.get('notes.json')?.size ?? 0;

    clearStores();
    await rm(join(root, 'documents', 'recordings'), { recursive: true, force: true });
    const imported = await measured(() => app.importNotesFile(reader));
    await reader.close();
    if (imported.result.imported !== NOTE_COUNT) throw new Error('not every note was imported');
    checkStores(stored);
    results.push({
      bare,
      exportMs: exported.ms,
      exportGrowth: exported.growth,
      importMs: imported.ms,
      importGrowth: imported.growth,
    });
  }
  const medianOf = (pick: (round: Round) => number) => median(results.map(pick));
  return {
    documentBytes,
    archiveBytes,
    bare: medianOf((round) => round.bare),
    exportMs: medianOf((round) => round.exportMs),
    importMs: medianOf((round) => round.importMs),
    exportGrowth: Math.max(...results.map((round) => round.exportGrowth)),
    importGrowth: Math.max(...results.map((round) => round.importGrowth)),
  };
}

async function main() {
  app = await loadApp();
  app.setupCatalogue(['en']);
  app.installFileSystem(diskFiles);
  app.installFileTransfer(diskTransfer);
  try {
    const plain = await run(false, 3);
    const audio = await run(true, 1);
    const rows = [
      ['notes only (median of 3 rounds)', plain, true],
      [`with ${AUDIO_FILES} × ${AUDIO_FILE_BYTES / MB} MB of audio (1 round)`, audio, false],
    ] as const;
    let isMet = true;
    for (const [label, row, isTimed] of rows) {
      const heapRatio = row.exportGrowth / row.documentBytes;
      const exportRatio = row.exportMs / row.bare;
      const importRatio = row.importMs / row.bare;
      const timeTarget = isTimed ? ` (target below ${TIME_TARGET})` : '';
      console.log(`\n${label}: ${NOTE_COUNT} notes`);
      console.log(`  notes.json:                      ${(row.documentBytes / MB).toFixed(1)} MB`);
      console.log(`  archive:                         ${(row.archiveBytes / MB).toFixed(1)} MB`);
      console.log(`  bare parse + stringify:          ${row.bare.toFixed(0)} ms`);
      console.log(
        `  export:                          ${row.exportMs.toFixed(0)} ms = ${exportRatio.toFixed(2)} ×${timeTarget}`,
      );
      console.log(
        `  peak heap growth during export:  ${(row.exportGrowth / MB).toFixed(1)} MB = ${heapRatio.toFixed(2)} × notes.json (target below ${HEAP_TARGET})`,
      );
      console.log(
        `  import:                          ${row.importMs.toFixed(0)} ms = ${importRatio.toFixed(2)} ×${timeTarget}`,
      );
      console.log(
        `  peak heap growth during import:  ${(row.importGrowth / MB).toFixed(1)} MB = ${(row.importGrowth / row.documentBytes).toFixed(2)} × notes.json`,
      );
      if (heapRatio >= HEAP_TARGET) isMet = false;
      if (isTimed && (exportRatio >= TIME_TARGET || importRatio >= TIME_TARGET)) isMet = false;
    }
    console.log(`\ntargets ${isMet ? 'met' : 'MISSED'}`);
    if (!isMet) process.exitCode = 1;
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
