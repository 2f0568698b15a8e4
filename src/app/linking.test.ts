/*
 * Checks the way from an address to the route stack and back: a path is parsed into a request, the
 * request is resolved against the held notes and folders, and a shown route is written as a path
 * again. The pure functions are tested with tables first, then the stateful link, where the order
 * of calls matters: the opening address waits until `hold` has supplied the list it needs, and
 * `takeOpening` gives it out once.
 */
import type { Folder, Note } from '@/storage/types';

import {
  createAddressLinking,
  heldCopy,
  type HeldRecords,
  pathOfRoute,
  requestOfPath,
  routesForRequest,
} from './linking';

const NOTE: Note = { id: 'k3x9a', date: 'Mar 03 2026', title: 'Groceries' };
const TRIPS: Folder = { id: 'trips', name: 'Trips', color: '#FFF8F0', noteCount: 1 };
/**
 * This folder is in the held list, so the case that opens it as Home passes through the check of
 * the default id, not through a failed lookup.
 */
const DEFAULT_FOLDER: Folder = {
  id: 'default',
  name: 'All Notes',
  color: '#F0F9FF',
  noteCount: 1,
  isDefault: true,
};
const HELD: HeldRecords = { notes: [NOTE], folders: [DEFAULT_FOLDER, TRIPS] };

describe('requestOfPath', () => {
  // The path is split before its segments are decoded, so the %2F in "a%2Fb%20c" becomes part of
  // the id instead of a third segment. Among the refused ids, "%E0%A4%A" is a broken escape that
  // makes `decodeURIComponent` throw, while "%00" and "%0A" decode well but give control
  // characters.
  it.each([
    ['/', { name: 'Home' }],
    ['', { name: 'Home' }],
    ['/welcome', { name: 'Onboarding' }],
    ['/settings/', { name: 'Settings' }],
    ['/settings?from=mail#top', { name: 'Settings' }],
    ['/notes/k3x9a', { name: 'NoteDetails', id: 'k3x9a' }],
    ['/folders/trips', { name: 'FolderDetails', id: 'trips' }],
    ['/notes/a%2Fb%20c', { name: 'NoteDetails', id: 'a/b c' }],
    // Whatever is not one of the addresses, and every id that cannot be one, is Home.
    ['/Settings', { name: 'Home' }],
    ['/notes', { name: 'Home' }],
    ['/notes/k3x9a/edit', { name: 'Home' }],
    ['/notes/%E0%A4%A', { name: 'Home' }],
    ['/notes/%00', { name: 'Home' }],
    ['/notes/a%0Ab', { name: 'Home' }],
    [`/notes/${'x'.repeat(201)}`, { name: 'Home' }],
    ['/__proto__', { name: 'Home' }],
    ['/constructor/k3x9a', { name: 'Home' }],
    ['/toString', { name: 'Home' }],
  ])('%j asks for %j', (path, request) => {
    expect(requestOfPath(path)).toEqual(request);
  });

  it('keeps a 200-character id', () => {
    // The longest id accepted; together with the 201 characters refused in the table above, it
    // pins both sides of the limit.
    const id = 'x'.repeat(200);
    expect(requestOfPath(`/notes/${id}`)).toEqual({ name: 'NoteDetails', id });
  });
});

describe('pathOfRoute', () => {
  // A record's id must be a non-empty string to be written into a path, so the number 5, the empty
  // string and a missing record all end at "/".
  it.each([
    [{ name: 'Home' }, '/'],
    [{ name: 'Onboarding' }, '/welcome'],
    [{ name: 'Settings' }, '/settings'],
    [{ name: 'NoteDetails', params: { note: NOTE } }, '/notes/k3x9a'],
    [{ name: 'FolderDetails', params: { folder: TRIPS } }, '/folders/trips'],
    // A damaged parameter gives Home's address rather than a broken one.
    [{ name: 'NoteDetails', params: { note: { id: 5 } } }, '/'],
    [{ name: 'NoteDetails', params: { note: { id: '' } } }, '/'],
    [{ name: 'FolderDetails', params: {} }, '/'],
    [{ name: 'NoteDetails' }, '/'],
  ])('%j has %s', (route, path) => {
    expect(pathOfRoute(route)).toBe(path);
  });

  // Each id holds something that would be misread if written raw: "?" and "#" would cut the path
  // short, and "%41" would come back as "A" if its percent sign were not itself escaped to
  // "%2541".
  it.each(['a/b c', 'é 😀?#&', '..', '%41'])('writes %j so that it reads back', (id) => {
    const path = pathOfRoute({ name: 'NoteDetails', params: { note: { ...NOTE, id } } });
    // Three parts are the empty one before the first slash, "notes" and the id; a slash left
    // unescaped in "a/b c" would make four.
    expect(path.split('/')).toHaveLength(3);
    expect(requestOfPath(path)).toEqual({ name: 'NoteDetails', id });
  });
});

describe('routesForRequest', () => {
  const HOME = { name: 'Home' };
  // Each row gives a title, the request, the held lists and the whole expected stack from the
  // bottom up. A record that is not found leaves Home alone, whether the list lacks it or has not
  // been loaded.
  it.each<[string, Parameters<typeof routesForRequest>[0], HeldRecords, unknown[]]>([
    ['Home', { name: 'Home' }, HELD, [HOME]],
    ['the onboarding, once it is over, as Home', { name: 'Onboarding' }, HELD, [HOME]],
    ['the settings above Home', { name: 'Settings' }, HELD, [HOME, { name: 'Settings' }]],
    [
      'a held note above Home, as held',
      { name: 'NoteDetails', id: NOTE.id },
      HELD,
      [HOME, { name: 'NoteDetails', params: { note: NOTE } }],
    ],
    [
      'a held folder above Home',
      { name: 'FolderDetails', id: TRIPS.id },
      HELD,
      [HOME, { name: 'FolderDetails', params: { folder: TRIPS } }],
    ],
    ['an unknown note as Home', { name: 'NoteDetails', id: 'gone' }, HELD, [HOME]],
    ['a note id that names a folder as Home', { name: 'NoteDetails', id: TRIPS.id }, HELD, [HOME]],
    ['the default folder as Home', { name: 'FolderDetails', id: 'default' }, HELD, [HOME]],
    [
      'a note before the notes are held as Home',
      { name: 'NoteDetails', id: NOTE.id },
      { notes: undefined, folders: [] },
      [HOME],
    ],
  ])('opens %s', (_case, request, held, routes) => {
    expect(routesForRequest(request, held, 'Home')).toEqual(routes);
  });

  it('opens the onboarding on a first start whatever the address', () => {
    for (const path of ['/', '/settings', `/notes/${NOTE.id}`, `/folders/${TRIPS.id}`]) {
      expect(routesForRequest(requestOfPath(path), HELD, 'Onboarding')).toEqual([
        { name: 'Onboarding' },
      ]);
    }
  });
});

describe('createAddressLinking', () => {
  // React Navigation declares `getStateFromPath` as optional, hence the assertion.
  const stateFor = (links: ReturnType<typeof createAddressLinking>, path: string) =>
    links.linking.getStateFromPath!(path, undefined);

  it('starts on the first route and opens the address once the list it needs is held, once', () => {
    const links = createAddressLinking('Home');
    expect(stateFor(links, `/folders/${TRIPS.id}`)).toEqual({
      index: 0,
      routes: [{ name: 'Home' }],
    });
    // Undefined means that the address is still waiting, as no lists have been held; the empty
    // array expected in other tests means that it was settled with nothing to add.
    expect(links.takeOpening()).toBeUndefined();

    // The notes alone do not settle a folder address: `takeOpening` looks at the one list that the
    // request needs, and that is still undefined.
    links.hold({ notes: [NOTE], folders: undefined });
    expect(links.takeOpening()).toBeUndefined();

    links.hold(HELD);
    // Home is left out because the stack already started on it; only the screens to put above it
    // are returned.
    expect(links.takeOpening()).toEqual([{ name: 'FolderDetails', params: { folder: TRIPS } }]);
    expect(links.takeOpening()).toBeUndefined();
  });

  it('opens nothing above Home for Home or an address that leads nowhere', () => {
    for (const path of ['/', '/notes/gone']) {
      const links = createAddressLinking('Home');
      stateFor(links, path);
      links.hold(HELD);
      expect(links.takeOpening()).toEqual([]);
    }
  });

  it('opens later addresses at once from the held lists, with the shown route last', () => {
    const links = createAddressLinking('Home');
    stateFor(links, '/');
    links.hold(HELD);
    links.takeOpening();
    // Once lists are held, a path is resolved directly instead of being stored as the opening. The
    // index is the last position, here 1 of two routes, so the note is shown and Home lies beneath
    // it.
    expect(stateFor(links, `/notes/${NOTE.id}`)).toEqual({
      index: 1,
      routes: [{ name: 'Home' }, { name: 'NoteDetails', params: { note: NOTE } }],
    });
    expect(stateFor(links, '/notes/gone')).toEqual({ index: 0, routes: [{ name: 'Home' }] });
  });

  it('keeps to the onboarding on a first start until it has been left', () => {
    const links = createAddressLinking('Onboarding');
    expect(stateFor(links, `/notes/${NOTE.id}`)).toEqual({
      index: 0,
      routes: [{ name: 'Onboarding' }],
    });
    links.hold(HELD);
    // The opening counts as taken here, so the note address is dropped and does not come up again
    // after the onboarding.
    expect(links.takeOpening()).toEqual([]);
    expect(stateFor(links, '/settings')).toEqual({ index: 0, routes: [{ name: 'Onboarding' }] });

    // From here the first route is Home, so the same link that gave the onboarding for "/settings"
    // now puts the settings above Home, and "/welcome" falls back to Home.
    links.leaveOnboarding();
    expect(stateFor(links, '/welcome')).toEqual({ index: 0, routes: [{ name: 'Home' }] });
    expect(stateFor(links, '/settings')).toMatchObject({ index: 1 });
  });

  it('writes the address of the route shown', () => {
    const { linking } = createAddressLinking('Home');
    const state = {
      index: 1,
      routes: [
        { name: 'Home', key: 'home' },
        { name: 'NoteDetails', key: 'note', params: { note: NOTE } },
        { name: 'Settings', key: 'settings' },
      ],
    };
    // The index decides, not the end of the list: route 1 is the note, although the settings
    // follow it. Without an index, as in the next check, the last route counts as shown.
    expect(linking.getPathFromState!(state, undefined)).toBe('/notes/k3x9a');
    expect(linking.getPathFromState!({ routes: state.routes }, undefined)).toBe('/settings');
  });
});

describe('heldCopy', () => {
  const renamed = { ...NOTE, title: 'Groceries for Sunday' };
  // An empty list and an undefined one differ: the first is known and lacks the record, so the
  // result is undefined, while the second cannot tell yet, so the parameter is kept. The id 7 is
  // no string, so no lookup is made even though a list is held.
  it.each<[string, Note, readonly Note[] | undefined, Note | undefined]>([
    ['the held record of the id', NOTE, [renamed], renamed],
    ['nothing when none is held', NOTE, [], undefined],
    ['the parameter while the list is not held', NOTE, undefined, NOTE],
    [
      'a parameter without an id as it is',
      { id: 7 } as unknown as Note,
      [renamed],
      { id: 7 } as unknown as Note,
    ],
  ])('gives %s', (_case, param, held, expected) => {
    expect(heldCopy(param, held)).toEqual(expected);
  });
});
