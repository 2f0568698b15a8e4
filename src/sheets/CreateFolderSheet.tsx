import { useTranslation } from 'react-i18next';
import { Text } from 'react-native';

import { ModalSheet, type SheetRef, SheetView } from '@/platform/bottomSheet';
import { colors, fontSizes, ScaledSheet, spacing } from '@/theme';

export type CreateFolderSheetMode = 'new' | 'edit';

export type CreateFolderSheetProps = {
  bottomSheetRef: SheetRef;
  onSheetChange?: (index: number) => void;
  mode: CreateFolderSheetMode;
};

const SNAP_POINTS = ['50%'];

/** Names and colours a folder; until its form exists the sheet shows its title only. */
export function CreateFolderSheet({ bottomSheetRef, onSheetChange, mode }: CreateFolderSheetProps) {
  const { t } = useTranslation();
  return (
    <ModalSheet
      sheetRef={bottomSheetRef}
      name={mode === 'new' ? 'createFolder' : 'editFolder'}
      snapPoints={SNAP_POINTS}
      onPositionChange={onSheetChange}
      dragging="anywhere"
      canPanDownToClose
      backdropPress="close"
    >
      <SheetView style={styles.content} testID="sheets.createFolder">
        <Text style={styles.title} accessibilityRole="header">
          {t(mode === 'new' ? 'sheets.createFolder.title.new' : 'sheets.createFolder.title.edit')}
        </Text>
      </SheetView>
    </ModalSheet>
  );
}

const styles = ScaledSheet.create({
  content: { paddingHorizontal: spacing.sheetPadding, paddingBottom: spacing.sheetPadding },
  title: { fontSize: fontSizes.sheetTitle, fontWeight: '700', color: colors.text },
});
