import { useTranslation } from 'react-i18next';
import { Text } from 'react-native';

import { ModalSheet, SheetView, type SheetRef } from '../platform/bottomSheet';
import { ScaledSheet } from '../theme';
import type { CreateNoteEventType } from './optionEvents';

export type CreateNoteSheetProps = {
  bottomSheetRef: SheetRef;
  onSheetChange: (index: number) => void;
  /** Receives each event of a capture started here; the host closes the sheet on each. */
  onOptionPress: (event: CreateNoteEventType) => void;
};

const SNAP_POINTS = ['48%'];

/** The four ways to make a note; until they exist the sheet shows its title only. */
export function CreateNoteSheet({ bottomSheetRef, onSheetChange }: CreateNoteSheetProps) {
  const { t } = useTranslation();
  return (
    <ModalSheet
      sheetRef={bottomSheetRef}
      name="createNote"
      snapPoints={SNAP_POINTS}
      onPositionChange={onSheetChange}
      dragging="anywhere"
      canPanDownToClose
      backdropPress="close"
    >
      <SheetView style={styles.content} testID="sheets.createNote">
        <Text style={styles.title} accessibilityRole="header">
          {t('note.create.title')}
        </Text>
      </SheetView>
    </ModalSheet>
  );
}

const styles = ScaledSheet.create({
  content: { paddingHorizontal: '20@ms', paddingBottom: '20@ms' },
  title: { fontSize: '20@ms', fontWeight: '700', color: '#000000' },
});
