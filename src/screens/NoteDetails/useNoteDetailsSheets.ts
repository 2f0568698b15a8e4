import { useCallback, useMemo, useRef, useState } from 'react';

import { useOwnedTimers } from '@/lib/useOwnedTimers';
import { type SheetControl, useSheetControl } from '@/sheets/useSheetControl';

/** The sheets a back press can close; the rating request is never one of them. */
export type ActiveSheet = 'edit' | 'tools' | 'translate';
type ScreenSheet = ActiveSheet | 'rating';

/** Between dismissing the tools sheet and presenting the translation sheet. */
export const SHEET_SWAP_MS = 100;

export type NoteDetailsSheets = {
  controls: Record<ScreenSheet, SheetControl>;
  /** Position listeners, one per sheet, so that each report is put down to the sheet that made it. */
  listeners: Record<ScreenSheet, (index: number) => void>;
  /** True while one of the screen's sheets last reported an open position. */
  isAnySheetOpen: boolean;
  /** True while the rating request is up over another of the screen's sheets. */
  isRatingOverSheet: boolean;
  openEdit: () => void;
  openTools: () => void;
  /** The tools sheet's choice: "translate" swaps it for the translation sheet. */
  chooseTool: (value: string) => void;
  /** Closes the active sheet if one is open; false when there was none to close. */
  closeActiveSheet: () => boolean;
};

/** The screen's four sheets: which one is active, which are open, and the tools-to-translation swap. */
export function useNoteDetailsSheets(): NoteDetailsSheets {
  const edit = useSheetControl();
  const tools = useSheetControl();
  const translate = useSheetControl();
  const rating = useSheetControl();
  const controls = useMemo(
    () => ({ edit, tools, translate, rating }),
    [edit, tools, translate, rating],
  );
  const later = useOwnedTimers();

  const activeRef = useRef<ActiveSheet | undefined>(undefined);
  const isSwitchingRef = useRef(false);
  const openSheets = useRef(new Set<ScreenSheet>());
  const [isAnySheetOpen, setIsAnySheetOpen] = useState(false);
  const [isRatingOverSheet, setIsRatingOverSheet] = useState(false);

  const trackPosition = useCallback((sheet: ScreenSheet, index: number) => {
    const open = openSheets.current;
    if (index >= 0) open.add(sheet);
    else open.delete(sheet);
    setIsAnySheetOpen(open.size > 0);
    // The rating request comes over whatever is up, which stays up below it.
    setIsRatingOverSheet(open.has('rating') && open.size > 1);
    if (index === -1 && !isSwitchingRef.current && activeRef.current === sheet) {
      activeRef.current = undefined;
    }
  }, []);
  const listeners = useMemo(
    () => ({
      edit: (index: number) => trackPosition('edit', index),
      tools: (index: number) => trackPosition('tools', index),
      translate: (index: number) => trackPosition('translate', index),
      rating: (index: number) => trackPosition('rating', index),
    }),
    [trackPosition],
  );

  const openEdit = useCallback(() => {
    activeRef.current = 'edit';
    edit.present();
  }, [edit]);

  const openTools = useCallback(() => {
    activeRef.current = 'tools';
    tools.present();
  }, [tools]);

  const chooseTool = useCallback(
    (value: string) => {
      if (value !== 'translate' || isSwitchingRef.current) return;
      isSwitchingRef.current = true;
      activeRef.current = 'translate';
      tools.dismiss();
      later(() => {
        // A back press during the swap has cancelled it.
        if (!isSwitchingRef.current) return;
        isSwitchingRef.current = false;
        translate.present();
      }, SHEET_SWAP_MS);
    },
    [later, tools, translate],
  );

  const closeActiveSheet = useCallback(() => {
    const active = activeRef.current;
    if (openSheets.current.size === 0 || !active) return false;
    if (isSwitchingRef.current) {
      // The translation sheet is not up yet: it is not to come up at all.
      isSwitchingRef.current = false;
      activeRef.current = undefined;
      tools.dismiss();
      return true;
    }
    controls[active].dismiss();
    return true;
  }, [controls, tools]);

  return {
    controls,
    listeners,
    isAnySheetOpen,
    isRatingOverSheet,
    openEdit,
    openTools,
    chooseTool,
    closeActiveSheet,
  };
}
