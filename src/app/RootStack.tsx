import {
  CommonActions,
  type NavigationContainerRef,
  useNavigation,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useEffect, useMemo, useState } from 'react';

import type { RootStackParamList, ScreenProps } from '@/screens/routes';
import { useFoldersState } from '@/state/FoldersProvider';
import { useNotesState } from '@/state/NotesProvider';
import { colors } from '@/theme';

import { lazyScreen } from './LazyScreen';
import { type AddressLinking, heldCopy, type HeldRecords } from './linking';
import {
  folderDetailsPiece,
  homePiece,
  noteDetailsPiece,
  onboardingPiece,
  settingsPiece,
} from './screens';

const Stack = createNativeStackNavigator<RootStackParamList>();

export const SCREEN_OPTIONS: NativeStackNavigationOptions = {
  headerShown: false,
  animation: 'slide_from_right',
  statusBarStyle: 'dark',
  statusBarAnimation: 'fade',
  contentStyle: { backgroundColor: colors.background },
};

const OnboardingScreen = lazyScreen(
  onboardingPiece,
  (module) => module.OnboardingScreen,
  'onboarding',
);
const HomeScreen = lazyScreen(homePiece, (module) => module.HomeScreen, 'home');
const NoteDetailsScreen = lazyScreen(noteDetailsPiece, (Screen) => Screen, 'noteDetails');
const FolderDetailsScreen = lazyScreen(folderDetailsPiece, (Screen) => Screen, 'folderDetails');
const SettingsScreen = lazyScreen(settingsPiece, (module) => module.SettingsScreen, 'settings');

type RootStackProps = {
  initialRouteName: 'Home' | 'Onboarding';
  /** The link to the browser's addresses and history, where there is one. */
  links?: AddressLinking;
};

export function RootStack({ initialRouteName, links }: RootStackProps) {
  return (
    <>
      {links && <AddressLinks links={links} />}
      <RouteStack initialRouteName={initialRouteName} />
    </>
  );
}

/** The stack alone: it draws again only with its own inputs, never with the holders' lists. */
function RouteStack({ initialRouteName }: Pick<RootStackProps, 'initialRouteName'>) {
  return (
    <Stack.Navigator initialRouteName={initialRouteName} screenOptions={SCREEN_OPTIONS}>
      <Stack.Screen name="Onboarding" component={OnboardingScreen} />
      <Stack.Screen name="Home" component={HomeScreen} />
      <Stack.Screen name="NoteDetails" component={HeldNoteDetails} />
      <Stack.Screen name="FolderDetails" component={HeldFolderDetails} />
      <Stack.Screen name="Settings" component={SettingsScreen} />
    </Stack.Navigator>
  );
}

/**
 * Follows the holders' lists for the address links beside the stack, so that a change of the
 * lists draws nothing of the stack again (see `useAddressLinks`).
 */
function AddressLinks({ links }: { links: AddressLinking }) {
  useAddressLinks(links);
  return null;
}

/** The holders' lists, each once its first load has ended (a list that failed to load is empty). */
function useHeldRecords(): HeldRecords {
  const { notes, isInitialized, loadError: notesError } = useNotesState();
  const { folders, loadError: foldersError } = useFoldersState();
  // A loaded folders list always holds the default folder.
  const areNotesHeld = isInitialized || notesError !== undefined;
  const areFoldersHeld = folders.length > 0 || foldersError !== undefined;
  return useMemo(
    () => ({
      notes: areNotesHeld ? notes : undefined,
      folders: areFoldersHeld ? folders : undefined,
    }),
    [areNotesHeld, notes, areFoldersHeld, folders],
  );
}

/**
 * Keeps the address links supplied with the holders' lists, follows the stack out of the
 * onboarding, and opens the screen that the address the app was opened at asks for. The opening
 * waits until the effects of the drawing have all run: the navigation container's, which run
 * after these, write the first route into the browser's history, and the screen must come above
 * it as an entry of its own.
 */
function useAddressLinks(links: AddressLinking) {
  const navigation = useNavigation<NavigationContainerRef<RootStackParamList>>();
  const held = useHeldRecords();

  useEffect(() => {
    return navigation.addListener('state', ({ data }) => {
      const routes = data.state?.routes;
      if (routes && !routes.some((route) => route.name === 'Onboarding')) links.leaveOnboarding();
    });
  }, [links, navigation]);

  useEffect(() => {
    links.hold(held);
    let isCurrent = true;
    queueMicrotask(() => {
      if (!isCurrent) return;
      const routes = links.takeOpening();
      // A tap that came first wins over the address.
      if (!routes || navigation.getRootState()?.routes.length !== 1) return;
      for (const route of routes) navigation.dispatch(CommonActions.navigate(route));
    });
    return () => {
      isCurrent = false;
    };
  }, [links, held, navigation]);
}

/**
 * The held copy of a screen's record, looked up when the screen opens and whenever it is given
 * another parameter; later changes of the list are the screen's own to follow.
 */
function useHeldCopy<T extends { id: string }>(param: T, held: readonly T[] | undefined) {
  const [opened, setOpened] = useState(() => ({ param, record: heldCopy(param, held) }));
  if (opened.param === param) return opened.record;
  const next = { param, record: heldCopy(param, held) };
  setOpened(next);
  return next.record;
}

/**
 * A details screen opens with the record as the holders now hold it: a route brought back from
 * the browser's history carries the copy taken when it was first opened. A record no longer held
 * (deleted since) closes the screen.
 */
function HeldNoteDetails({ navigation, route }: ScreenProps<'NoteDetails'>) {
  const { notes, isInitialized, loadError } = useNotesState();
  const note = useHeldCopy(route.params.note, isInitialized && !loadError ? notes : undefined);
  const heldRoute = useMemo(
    () => (note ? { ...route, params: { ...route.params, note } } : undefined),
    [route, note],
  );
  useEffect(() => {
    if (!heldRoute) navigation.goBack();
  }, [heldRoute, navigation]);
  return heldRoute ? <NoteDetailsScreen navigation={navigation} route={heldRoute} /> : null;
}

function HeldFolderDetails({ navigation, route }: ScreenProps<'FolderDetails'>) {
  const { folders, loadError } = useFoldersState();
  const isHeld = folders.length > 0 && !loadError;
  const folder = useHeldCopy(route.params.folder, isHeld ? folders : undefined);
  const heldRoute = useMemo(
    () => (folder ? { ...route, params: { ...route.params, folder } } : undefined),
    [route, folder],
  );
  useEffect(() => {
    if (!heldRoute) navigation.goBack();
  }, [heldRoute, navigation]);
  return heldRoute ? <FolderDetailsScreen navigation={navigation} route={heldRoute} /> : null;
}
