/*
 * Draws one row for each entry of NOTE_TOOLS in a bottom sheet and reports the chosen id to the
 * holder. A tap goes through choose, which sets a guard, dismisses the sheet and starts a timer;
 * the holder hears of the tool when the timer fires. The sheet's position reports come back
 * through trackPosition, which switches the back-press handling, lifts the guard and passes the
 * index on to the holder.
 */
import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';

import { Icon } from '@/components/Icon';
import type { CatalogueKey } from '@/i18n/instance';
import { useLatest } from '@/lib/useLatest';
import { useOwnedTimers } from '@/lib/useOwnedTimers';
import { useBackPress } from '@/platform/backButton';
import { ModalSheet, type SheetRef, SheetView } from '@/platform/bottomSheet';
import { FittedText } from '@/platform/fittedText';
import { colors, fontSizes, radii, ScaledSheet, spacing } from '@/theme';
import type { IconName } from '@/theme/icons';

import { useDismissWhenRemoved } from './useDismissWhenRemoved';

export type NoteToolId = 'translate';

export type NoteTool = {
  id: NoteToolId;
  icon: IconName;
  tileColor: string;
  titleKey: CatalogueKey;
  descriptionKey: CatalogueKey;
};

/**
 * Rows appear in this order. An id serves as the React key and as part of the button's test ID, so
 * ids must be unique.
 */
export const NOTE_TOOLS: readonly NoteTool[] = [
  {
    id: 'translate',
    icon: 'translate',
    tileColor: colors.translateTile,
    titleKey: 'sheets.noteTools.translate.title',
    descriptionKey: 'sheets.noteTools.translate.description',
  },
];

export type NoteToolsSheetProps = {
  bottomSheetRef: SheetRef;
  onSheetChange?: (index: number) => void;
  /** Receives the chosen tool, once the sheet has begun to close. */
  onOptionPress?: (tool: NoteToolId) => void;
};

export const NOTE_TOOLS_SNAP_POINTS = ['20%'];
/** Between a tool's tap, which closes the sheet, and the holder hearing of it. */
export const TOOL_HANDOVER_MS = 100;

/** The tools that can be applied to a note; choosing one closes the sheet and reports it. */
export function NoteToolsSheet({
  bottomSheetRef,
  onSheetChange,
  onOptionPress,
}: NoteToolsSheetProps) {
  const { t } = useTranslation();
  // Timers started through this end with the component, so a choice is not reported if the sheet
  // is unmounted within the handover delay.
  const later = useOwnedTimers();
  // A render between the tap and the report may bring a new callback; reading it through this ref
  // calls the newest one, not the one from the tap.
  const latestRef = useLatest({ onOptionPress });
  const [isOpen, setIsOpen] = useState(false);
  // Set by a choice until the sheet has settled, so that a tap during the closing reports nothing.
  const isChoosingRef = useRef(false);
  useDismissWhenRemoved(bottomSheetRef);

  // Keeps its identity while the ref object stays the same, so useBackPress is not handed a new
  // handler on each render.
  const dismiss = useCallback(() => bottomSheetRef.current?.dismiss(), [bottomSheetRef]);

  const trackPosition = useCallback(
    (index: number) => {
      // The single snap point has index 0 and a closed sheet reports -1, so 0 gives true and -1
      // gives false.
      setIsOpen(index >= 0);
      isChoosingRef.current = false;
      // Runs on each close report, whatever began the close; after a choice or a back press it is
      // a second dismiss for the same close.
      if (index === -1) bottomSheetRef.current?.dismiss();
      onSheetChange?.(index);
    },
    [bottomSheetRef, onSheetChange],
  );

  // While open, a back press closes the sheet without choosing; once closed, the press is left to
  // others.
  useBackPress(isOpen, dismiss);

  const choose = (tool: NoteToolId) => {
    if (isChoosingRef.current) return;
    // Set before dismiss, because the position report that clears it may arrive during that call.
    isChoosingRef.current = true;
    dismiss();
    // Counts from the tap, not from the end of the close: tapped at 0 ms, the holder is called at
    // 100 ms even if the sheet is still sliding.
    later(() => latestRef.current.onOptionPress?.(tool), TOOL_HANDOVER_MS);
  };

  return (
    <ModalSheet
      sheetRef={bottomSheetRef}
      name="noteTools"
      snapPoints={NOTE_TOOLS_SNAP_POINTS}
      onPositionChange={trackPosition}
      dragging="anywhere"
      canPanDownToClose
      backdropPress="close"
    >
      <SheetView style={styles.content} testID="sheets.noteTools">
        <Text style={styles.title} accessibilityRole="header">
          {t('sheets.noteTools.title')}
        </Text>
        {NOTE_TOOLS.map((tool, index) => (
          <View key={tool.id}>
            <Pressable
              style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
              // Named by its title and description, the texts it shows.
              accessibilityRole="button"
              testID={`sheets.noteTools.${tool.id}.button`}
              onPress={() => choose(tool.id)}
            >
              <View style={[styles.tile, { backgroundColor: tool.tileColor }]}>
                <Icon name={tool.icon} size={20} color={colors.icon} />
              </View>
              <View style={styles.texts}>
                <Text style={styles.toolTitle} numberOfLines={1}>
                  {t(tool.titleKey)}
                </Text>
                <FittedText style={styles.toolDescription} numberOfLines={1} minimumFontScale={0.7}>
                  {t(tool.descriptionKey)}
                </FittedText>
              </View>
              <Icon name="chevron-right" size={16} color={colors.disclosureIcon} />
            </Pressable>
            {index < NOTE_TOOLS.length - 1 ? (
              <View style={styles.separator} testID="sheets.noteTools.separator" />
            ) : null}
          </View>
        ))}
      </SheetView>
    </ModalSheet>
  );
}

const styles = ScaledSheet.create({
  content: {
    paddingHorizontal: spacing.sheetPadding,
  },
  title: {
    fontSize: fontSizes.sheetTitle,
    fontWeight: '700',
    color: colors.text,
    marginBottom: '4@ms',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: '10@ms',
  },
  rowPressed: {
    opacity: 0.6,
  },
  tile: {
    width: '36@ms',
    height: '36@ms',
    borderRadius: radii.control,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: {
    flex: 1,
    marginHorizontal: '12@ms',
  },
  toolTitle: {
    fontSize: '15@ms',
    fontWeight: '600',
    color: colors.text,
  },
  toolDescription: {
    marginTop: '2@ms',
    fontSize: '13@ms',
    color: colors.descriptionText,
  },
  separator: {
    height: 1,
    backgroundColor: colors.divider,
  },
});
