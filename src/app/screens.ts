import { definePiece } from '@/lib/lazy/piece';

// Every screen is a piece of its own: a start loads only its first screen's, and the others
// follow once that screen has been drawn. The screens with sheets bring their sheet layer along.
export const onboardingPiece = definePiece(() => import('@/screens/Onboarding/OnboardingScreen'));
export const homePiece = definePiece(() => import('@/screens/Home/HomeScreen'));
export const noteDetailsPiece = definePiece(async () => {
  const [{ withSheetLayer }, { NoteDetailsScreen }] = await Promise.all([
    import('@/sheets/SheetLayer'),
    import('@/screens/NoteDetails/NoteDetailsScreen'),
  ]);
  return withSheetLayer(NoteDetailsScreen);
});
export const folderDetailsPiece = definePiece(async () => {
  const [{ withSheetLayer }, { FolderDetailsScreen }] = await Promise.all([
    import('@/sheets/SheetLayer'),
    import('@/screens/FolderDetails/FolderDetailsScreen'),
  ]);
  return withSheetLayer(FolderDetailsScreen);
});
export const settingsPiece = definePiece(() => import('@/screens/Settings/SettingsScreen'));
