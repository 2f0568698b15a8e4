/*
 * Renders the five application-wide sheets in one overlay layer and ties each to the ref of its
 * control. Commands reach a sheet through that ref, while position changes and the user's choices
 * travel back through the callbacks. The component keeps no state of its own.
 */
import { useLayoutEffect } from 'react';

import type { CreateNoteEventType } from '@/state/optionEvents';

import { CreateFolderSheet } from './CreateFolderSheet';
import { CreateNoteSheet } from './CreateNoteSheet';
import { MicrophonePermissionSheet } from './MicrophonePermissionSheet';
import { NoConnectionSheet } from './NoConnectionSheet';
import { SheetLayer } from './SheetLayer';
import type { SheetControl } from './useSheetControl';
import { YouTubeLinkSheet } from './YouTubeLinkSheet';

export type AppSheetControls = Record<
  'createNote' | 'createFolder' | 'youTubeLink' | 'noConnection' | 'microphone',
  SheetControl
>;

export type AppSheetsProps = {
  controls: AppSheetControls;
  /**
   * Every sheet gets this same callback and it carries only an index, so a report does not tell
   * which sheet moved.
   */
  onSheetChange: (index: number) => void;
  onOptionPress: (event: CreateNoteEventType) => void;
  onYouTubeSubmit: (link: string) => void;
  onRetryConnection: () => void;
  onCancelMicrophone: () => void;
  /** Called once the sheets' handles are filled in. */
  onMounted: () => void;
};

/** The application-wide sheets, over everything else, in a sheet layer of their own. */
export function AppSheets({
  controls,
  onSheetChange,
  onOptionPress,
  onYouTubeSubmit,
  onRetryConnection,
  onCancelMicrophone,
  onMounted,
}: AppSheetsProps) {
  // React attaches refs and runs the children's layout effects before this one, which is why the
  // handles can be used from here on. The effect runs again whenever `onMounted` changes identity,
  // so a caller that wants one call must pass a stable function.
  useLayoutEffect(onMounted, [onMounted]);
  return (
    <SheetLayer isOverlay>
      <CreateNoteSheet
        bottomSheetRef={controls.createNote.ref}
        onSheetChange={onSheetChange}
        onOptionPress={onOptionPress}
      />
      <CreateFolderSheet bottomSheetRef={controls.createFolder.ref} onSheetChange={onSheetChange} />
      <YouTubeLinkSheet
        bottomSheetRef={controls.youTubeLink.ref}
        onSheetChange={onSheetChange}
        onSubmit={onYouTubeSubmit}
      />
      <NoConnectionSheet
        bottomSheetRef={controls.noConnection.ref}
        onSheetChange={onSheetChange}
        onRetry={onRetryConnection}
      />
      <MicrophonePermissionSheet
        bottomSheetRef={controls.microphone.ref}
        onSheetChange={onSheetChange}
        onCancel={onCancelMicrophone}
      />
    </SheetLayer>
  );
}
