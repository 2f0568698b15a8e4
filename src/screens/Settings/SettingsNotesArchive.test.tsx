/*
 * Runs note export and import through the real settings screen, with the file system, file
 * transfer and store lock replaced by fakes. Import documents are queued in transfer.picks before
 * the row is pressed, and finished exports are read from transfer.delivered. HeldLists is rendered
 * beside the screen, so a test sees what the providers hold and not just what the store contains.
 * Empty async act calls let pending promises settle before the next check.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { unzipSync } from 'fflate';
import { Text } from 'react-native';

import { installFakeAlerts } from '@/platform/alerts/fake';
import { installFileSystem } from '@/platform/files';
import { type FakeFileSystem, installFakeFileSystem } from '@/platform/files/fake';
import { installFileTransfer } from '@/platform/fileTransfer';
import { type FakeFileTransfer, installFakeFileTransfer } from '@/platform/fileTransfer/fake';
import { openStore } from '@/platform/keyValueStore';
import { installStoreLock } from '@/platform/storeLock';
import { installFakeStoreLock } from '@/platform/storeLock/fake';
import { recordingFiles } from '@/services/recordingFiles';
import { useFoldersState } from '@/state/FoldersProvider';
import { useNotesState } from '@/state/NotesProvider';
import { resetStoresForTests } from '@/storage';
import type { Note } from '@/storage/types';
import { renderWithProviders } from '@/testing/renderWithProviders';

import { SettingsScreen } from './SettingsScreen';

// The screen gets a plain object as its navigation, so focus is fixed at true here; the module's
// other exports stay real.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useIsFocused: () => true,
}));

/** What the holders hold, drawn beside the screen as any other screen would draw it. */
function HeldLists() {
  const { notes } = useNotesState();
  const { folders } = useFoldersState();
  return (
    <>
      <Text testID="held.notes">{notes.map((note) => note.title).join(' | ')}</Text>
      <Text testID="held.folders">
        {folders.map((folder) => `${folder.name} ${folder.noteCount}`).join(' | ')}
      </Text>
    </>
  );
}

/**
 * Waits for the providers' initial loads as well as the render, so that tests compare against
 * filled lists and not the state before loading.
 */
const showScreen = async () => {
  await renderWithProviders(
    <>
      <SettingsScreen navigation={{ goBack: jest.fn() }} />
      <HeldLists />
    </>,
    { notes: true, folders: true },
  );
  // The holders' first loads.
  await act(async () => {});
};
const press = (row: string) => fireEvent.press(screen.getByTestId(`settings.items.${row}.button`));
/**
 * Each Text has one joined string as its child, so children can be compared with a plain string.
 */
const heldText = (what: 'notes' | 'folders') => screen.getByTestId(`held.${what}`).props.children;

const note = (id: string, title: string): Note => ({
  id,
  date: 'Mar 07 2025',
  title,
  summary: `About ${title}`,
  color: '#F0F9FF',
});
/**
 * Two readable notes and a third with a numeric date and no title, so an import reports 2 imported
 * and 1 unreadable. The folder holds only a1. Passing version 2 gives a document the app must
 * refuse.
 */
const documentBytes = (version = 1) =>
  new TextEncoder().encode(
    JSON.stringify({
      format: 'quillora-notes',
      version,
      notes: [note('a1', 'Lecture'), note('b2', 'Groceries'), { id: 'broken', date: 3 }],
      folders: [{ id: 'f1', name: 'Study', color: '#DCFCE7', noteCount: 1 }],
      folderNotes: { f1: ['a1'] },
    }),
  );

let files: FakeFileSystem;
let transfer: FakeFileTransfer;

// The stores are reset before they are seeded, or the seed would be lost. Each test then starts
// with one stored note, 'Mine'. The transfer fake is built on the file system fake, so that one
// has to be installed first.
beforeEach(() => {
  resetStoresForTests();
  recordingFiles.reset();
  openStore('app-storage').set('welcome_note_shown', true);
  openStore('notes-storage').set('notes', JSON.stringify([note('w1', 'Mine')]));
  files = installFakeFileSystem();
  transfer = installFakeFileTransfer(files);
  installFakeStoreLock();
});
afterEach(() => {
  installFileSystem(undefined);
  installFileTransfer(undefined);
  installStoreLock(undefined);
});

describe('the "Your notes" section', () => {
  it('follows the other two with its export and import rows', async () => {
    await showScreen();
    const section = within(screen.getByTestId('settings.sections.yourNotes'));
    expect(section.getByRole('header', { name: 'Your notes' })).toBeOnTheScreen();
    expect(section.getAllByRole('button').map((row) => row.props.accessibilityLabel)).toEqual([
      'Export notes',
      'Import notes',
    ]);
    // Export is followed by another row and has a divider; import is the last row of its card and
    // has none.
    expect(screen.queryByTestId('settings.items.exportNotes.button.divider')).not.toBeNull();
    expect(screen.queryByTestId('settings.items.importNotes.button.divider')).toBeNull();
  });

  it('hands the archive of the stored notes over, with a spinner on the row meanwhile', async () => {
    // Replaced by the promise's resolver once delivery starts. Until a test calls it, the export
    // stays unfinished, which leaves time to inspect the busy row.
    let handOver: () => void = () => undefined;
    const create = transfer.createOutgoingFile;
    transfer.createOutgoingFile = async (details) => {
      const outgoing = await create(details);
      return {
        ...outgoing,
        // Holds back only the final step: the file is created as usual, and the fake's own deliver
        // runs after handOver is called.
        deliver: () =>
          new Promise<void>((resolve) => {
            handOver = resolve;
          }).then(outgoing.deliver),
      };
    };
    await showScreen();

    await press('exportNotes');
    await act(async () => {});
    expect(screen.getByTestId('settings.items.exportNotes.button.busy')).toBeOnTheScreen();
    expect(screen.getByTestId('settings.items.exportNotes.button')).toBeBusy();
    // A second tap while it runs starts nothing.
    await press('exportNotes');
    // Import is tried during the export as well, because the two share one guard. The tap is
    // dropped, not queued: no pick request exists even after the export has ended.
    await press('importNotes');
    await act(async () => handOver());

    expect(screen.queryByTestId('settings.items.exportNotes.button.busy')).toBeNull();
    expect(transfer.delivered).toHaveLength(1);
    expect(transfer.pickRequests).toHaveLength(0);
    // Reads the note list back out of the delivered zip, so the check covers the bytes that leave
    // the app.
    const document = JSON.parse(
      new TextDecoder().decode(unzipSync(transfer.delivered[0].bytes)['notes.json']),
    );
    expect(document.notes).toEqual([note('w1', 'Mine')]);
  });

  it('starts no second export from a screen opened again while the first one runs', async () => {
    let handOver: () => void = () => undefined;
    // Counts files at creation, before delivery, so a second export is noticed even if it never
    // gets as far as handing anything over.
    let created = 0;
    const create = transfer.createOutgoingFile;
    transfer.createOutgoingFile = async (details) => {
      created += 1;
      const outgoing = await create(details);
      return {
        ...outgoing,
        deliver: () =>
          new Promise<void>((resolve) => {
            handOver = resolve;
          }).then(outgoing.deliver),
      };
    };
    await showScreen();
    await press('exportNotes');
    await act(async () => {});
    // The user goes back and opens the settings again.
    await act(async () => screen.unmount());
    // This mounts a new screen with fresh component state. The row must still be busy, so
    // knowledge of the running export has to outlive the screen that started it.
    await showScreen();

    expect(screen.getByTestId('settings.items.exportNotes.button')).toBeBusy();
    await press('exportNotes');
    await act(async () => {});
    expect(created).toBe(1);

    await act(async () => handOver());
    expect(transfer.delivered).toHaveLength(1);
    expect(screen.queryByTestId('settings.items.exportNotes.button.busy')).toBeNull();
    // Once the first export is over the row works again. This press makes a new promise, so
    // handOver now refers to the second delivery and must be called once more.
    await press('exportNotes');
    await act(async () => {});
    expect(created).toBe(2);
    await act(async () => handOver());
    expect(transfer.delivered).toHaveLength(2);
  });

  it('says what the import did, and every list on screen shows what it stored', async () => {
    const alerts = installFakeAlerts();
    transfer.picks.push({ name: 'notes.json', bytes: documentBytes() });
    await showScreen();
    expect(heldText('notes')).toBe('Mine');

    await press('importNotes');
    expect(await screen.findByText('2 notes imported, 1 could not be read')).toBeOnTheScreen();
    // The lists are updated without a reload or a new mount. All Notes counts 1 stored plus 2
    // imported, which makes 3, while Study keeps its single note.
    expect(heldText('notes')).toBe('Mine | Lecture | Groceries');
    expect(heldText('folders')).toBe('All Notes 3 | Study 1');
    expect(transfer.closedPickCount).toBe(1);
    expect(alerts.shown).toEqual([]);

    // Importing the same document again adds nothing: both readable notes are counted as already
    // here, and the broken one is still reported.
    transfer.picks.push({ name: 'notes.json', bytes: documentBytes() });
    await press('importNotes');
    expect(
      await screen.findByText('No notes imported, 2 already here, 1 could not be read'),
    ).toBeOnTheScreen();
    expect(heldText('notes')).toBe('Mine | Lecture | Groceries');
  });

  it('refuses a newer version in an alert, changing nothing', async () => {
    const alerts = installFakeAlerts();
    transfer.picks.push({ name: 'notes.json', bytes: documentBytes(2) });
    await showScreen();
    // Keeps the raw stored string, so even a rewrite of the same notes in another form would show
    // up as a change.
    const before = openStore('notes-storage').getString('notes');

    await press('importNotes');
    await act(async () => {});

    expect(alerts.shown).toEqual([
      {
        title: 'Error',
        message:
          'These notes were exported by a newer version of the app. Update the app, then import them again.',
        buttonLabel: 'OK',
      },
    ]);
    expect(openStore('notes-storage').getString('notes')).toBe(before);
    expect(heldText('notes')).toBe('Mine');
    // The picked file has to be closed on refusal too, not only after a successful import.
    expect(transfer.closedPickCount).toBe(1);
    expect(screen.queryByTestId('settings.items.importNotes.button.busy')).toBeNull();
  });

  it('shows nothing when the picker is closed without a file, and an alert when it fails', async () => {
    const alerts = installFakeAlerts();
    // The picks are used in order: the first press meets the cancel, the second the error.
    transfer.picks.push('cancel', { error: new Error('picker broke') });
    await showScreen();

    await press('importNotes');
    await act(async () => {});
    expect(alerts.shown).toEqual([]);

    await press('importNotes');
    await act(async () => {});
    expect(alerts.shown.map((alert) => alert.message)).toEqual([
      'The notes could not be imported. Nothing was changed.',
    ]);
  });

  it('tells the user when the archive could not be made', async () => {
    const alerts = installFakeAlerts();
    transfer.deliveryFailure = new Error('no share sheet');
    await showScreen();

    await press('exportNotes');
    await act(async () => {});

    expect(alerts.shown.map((alert) => alert.message)).toEqual([
      'The notes could not be exported. Please try again.',
    ]);
    // The failure comes at delivery, when the outgoing file already exists, so the file must be
    // discarded as well as the error reported.
    expect(transfer.discardedCount).toBe(1);
  });
});
