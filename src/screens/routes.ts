import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Folder, Note } from '@/storage/types';

/** The five routes of the app's one stack, with the parameter each takes. */
export type RootStackParamList = {
  Onboarding: undefined;
  Home: undefined;
  NoteDetails: { note: Note };
  FolderDetails: { folder: Folder };
  Settings: undefined;
};

export type RouteName = keyof RootStackParamList;

export type ScreenProps<T extends RouteName> = NativeStackScreenProps<RootStackParamList, T>;
