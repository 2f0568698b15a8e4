import type {
  LinkingOptions,
  NavigationState,
  PartialState,
  Route,
} from '@react-navigation/native';

import type { RootStackParamList, RouteName } from '@/screens/routes';
import { DEFAULT_FOLDER_ID, type Folder, type Note } from '@/storage/types';

/** The route the stack starts on, decided by the onboarding flag. */
export type FirstRoute = 'Home' | 'Onboarding';

/** What an address asks for: a screen, with the id of its record for the two that show one. */
export type AddressRequest =
  | { name: 'Home' | 'Onboarding' | 'Settings' }
  | { name: 'NoteDetails' | 'FolderDetails'; id: string };

/** One route of the stack with the parameter it takes. */
export type StackRoute = {
  [Name in RouteName]: RootStackParamList[Name] extends undefined
    ? { name: Name; params?: undefined }
    : { name: Name; params: RootStackParamList[Name] };
}[RouteName];

/**
 * The holders' lists, each undefined until its first load has ended; a list whose load failed
 * is known and empty.
 */
export type HeldRecords = {
  notes: readonly Note[] | undefined;
  folders: readonly Folder[] | undefined;
};

const HOME: StackRoute = { name: 'Home' };

/** Longer ids than any the stores write are no ids of theirs. */
const LONGEST_ID = 200;
const CONTROL_CHARACTER = /[\u0000-\u001f\u007f]/;

/** The record id an address segment names, or undefined when it cannot be one. */
function idOfSegment(segment: string): string | undefined {
  let id: string;
  try {
    id = decodeURIComponent(segment);
  } catch {
    return undefined;
  }
  if (id.length === 0 || id.length > LONGEST_ID || CONTROL_CHARACTER.test(id)) return undefined;
  return id;
}

/**
 * What the path of an address asks for: "/" Home, "/welcome" the onboarding, "/settings" the
 * settings, "/notes/<id>" and "/folders/<id>" one note's or folder's details. The query and the
 * fragment are ignored; anything else, or an id that cannot be one, asks for Home.
 */
export function requestOfPath(path: string): AddressRequest {
  const pathname = path.split(/[?#]/, 1)[0] ?? '';
  const segments = pathname.split('/').filter((segment) => segment !== '');
  if (segments.length === 1) {
    switch (segments[0]) {
      case 'welcome':
        return { name: 'Onboarding' };
      case 'settings':
        return { name: 'Settings' };
      default:
        return { name: 'Home' };
    }
  }
  if (segments.length === 2) {
    const id = idOfSegment(segments[1]);
    if (id === undefined) return { name: 'Home' };
    if (segments[0] === 'notes') return { name: 'NoteDetails', id };
    if (segments[0] === 'folders') return { name: 'FolderDetails', id };
  }
  return { name: 'Home' };
}

function recordPath(segment: string, record: unknown): string {
  const id = typeof record === 'object' && record !== null ? (record as { id?: unknown }).id : null;
  return typeof id === 'string' && id !== '' ? `/${segment}/${encodeURIComponent(id)}` : '/';
}

/** The address path of a route; a route without a usable record has Home's. */
export function pathOfRoute(route: Pick<Route<string>, 'name' | 'params'>): string {
  const params = (
    typeof route.params === 'object' && route.params !== null ? route.params : {}
  ) as {
    note?: unknown;
    folder?: unknown;
  };
  switch (route.name) {
    case 'Onboarding':
      return '/welcome';
    case 'Settings':
      return '/settings';
    case 'NoteDetails':
      return recordPath('notes', params.note);
    case 'FolderDetails':
      return recordPath('folders', params.folder);
    default:
      return '/';
  }
}

/** Which list an address needs before it can be opened. */
export function listNeeded(request: AddressRequest): keyof HeldRecords | undefined {
  if (request.name === 'NoteDetails') return 'notes';
  if (request.name === 'FolderDetails') return 'folders';
  return undefined;
}

/**
 * The stack an address opens, once the list it needs is held. A first start shows the onboarding
 * whatever the address; otherwise Home is at the bottom, with the screen asked for above it when
 * its record is held (the default folder has no details screen). The id is only compared.
 */
export function routesForRequest(
  request: AddressRequest,
  held: HeldRecords,
  firstRoute: FirstRoute,
): StackRoute[] {
  if (firstRoute === 'Onboarding') return [{ name: 'Onboarding' }];
  switch (request.name) {
    case 'Settings':
      return [HOME, { name: 'Settings' }];
    case 'NoteDetails': {
      const note = held.notes?.find((entry) => entry.id === request.id);
      return note ? [HOME, { name: 'NoteDetails', params: { note } }] : [HOME];
    }
    case 'FolderDetails': {
      const folder =
        request.id === DEFAULT_FOLDER_ID
          ? undefined
          : held.folders?.find((entry) => entry.id === request.id);
      return folder ? [HOME, { name: 'FolderDetails', params: { folder } }] : [HOME];
    }
    default:
      return [HOME];
  }
}

type LinkedState = PartialState<NavigationState<RootStackParamList>>;

const stateOf = (routes: StackRoute[]): LinkedState => ({
  index: routes.length - 1,
  routes,
});

/** The route shown in a state of the root stack. */
function focusedRoute(state: NavigationState | PartialState<NavigationState>) {
  return state.routes[state.index ?? state.routes.length - 1];
}

/** The link between the route stack and the browser's addresses and history. */
export type AddressLinking = {
  /** For the navigation container. */
  linking: LinkingOptions<RootStackParamList>;
  /** The holders' lists as they now stand; until the first call, addresses wait to be opened. */
  hold(records: HeldRecords): void;
  /** The onboarding has been left: from now on no address leads back to it. */
  leaveOnboarding(): void;
  /**
   * The screens above the first one that the address the app was opened at asks for: undefined
   * while the list it needs is not held yet, then once the stack to open, then never again.
   */
  takeOpening(): StackRoute[] | undefined;
};

/**
 * Links the stack to the addresses. The address the app is opened at waits until the stack is
 * drawn and the list it needs is held: the stack starts on its first route, so that the
 * browser's history holds that route under the screen the address opens, and Back from that
 * screen stays in the app. Addresses met later (Back and Forward to entries the navigation does
 * not remember, as after a reload) are opened at once from the held lists.
 */
export function createAddressLinking(firstRouteName: FirstRoute): AddressLinking {
  let firstRoute = firstRouteName;
  let held: HeldRecords | undefined;
  let opening: AddressRequest | undefined;
  let isOpeningTaken = false;

  const linking: LinkingOptions<RootStackParamList> = {
    prefixes: [],
    getStateFromPath(path) {
      const request = requestOfPath(path);
      if (!held) {
        if (!isOpeningTaken) opening = request;
        return stateOf([{ name: firstRoute }]);
      }
      return stateOf(routesForRequest(request, held, firstRoute));
    },
    getPathFromState(state) {
      const route = focusedRoute(state);
      return route ? pathOfRoute(route) : '/';
    },
  };

  return {
    linking,
    hold(records) {
      held = records;
    },
    leaveOnboarding() {
      firstRoute = 'Home';
    },
    takeOpening() {
      if (isOpeningTaken || !held) return undefined;
      const request = opening ?? { name: 'Home' };
      const needed = listNeeded(request);
      if (needed && !held[needed]) return undefined;
      isOpeningTaken = true;
      opening = undefined;
      return routesForRequest(request, held, firstRoute).slice(1);
    },
  };
}

/**
 * The record a details screen opens with: the held record of the parameter's id, undefined when
 * none is held (deleted since), or the parameter itself while the list is not held or when the
 * parameter has no id to look up.
 */
export function heldCopy<T extends { id: string }>(
  param: T,
  held: readonly T[] | undefined,
): T | undefined {
  const id: unknown = typeof param === 'object' && param !== null ? param.id : undefined;
  if (!held || typeof id !== 'string') return param;
  return held.find((record) => record.id === id);
}
