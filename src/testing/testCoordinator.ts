import type { OptionEvent, OptionHandler } from '@/state/optionEvents';
import type { BottomSheetContextValue } from '@/state/sheetCoordinator';

export type TestCoordinator = BottomSheetContextValue & {
  /** The handler installed now, if any. */
  handler: () => OptionHandler | undefined;
  /** Delivers an event as the coordinator would; fails when no handler is installed. */
  emit: (event: OptionEvent) => void;
};

/** A coordinator whose operations are spies and which keeps the one installed handler. */
export function createTestCoordinator(): TestCoordinator {
  let installed: OptionHandler | undefined;
  return {
    openCreateNote: jest.fn(),
    closeCreateNote: jest.fn(),
    openCreateFolder: jest.fn(),
    openYouTubeLink: jest.fn(),
    closeYouTubeLink: jest.fn(),
    openNoConnectionSheet: jest.fn(),
    closeNoConnectionSheet: jest.fn(),
    openMicrophonePermissionSheet: jest.fn(),
    closeMicrophonePermissionSheet: jest.fn(),
    setOptionHandler: jest.fn((next: OptionHandler | undefined) => {
      installed = next;
    }),
    handleTranslation: jest.fn(),
    isAnySheetOpen: false,
    handler: () => installed,
    emit: (event) => {
      if (!installed) throw new Error('No option handler is installed');
      installed(event);
    },
  };
}
