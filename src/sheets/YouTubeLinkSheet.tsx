import { useTranslation } from 'react-i18next';
import { Text } from 'react-native';

import { ModalSheet, SheetView, type SheetRef } from '../platform/bottomSheet';
import { ScaledSheet } from '../theme';

export type YouTubeLinkSheetProps = {
  bottomSheetRef: SheetRef;
  onSheetChange: (index: number) => void;
  /** Receives the accepted link, trimmed. */
  onSubmit: (link: string) => void;
};

const SNAP_POINTS = ['35%', '65%'];

/** Takes a video link; until its input exists the sheet shows its title only. */
export function YouTubeLinkSheet({ bottomSheetRef, onSheetChange }: YouTubeLinkSheetProps) {
  const { t } = useTranslation();
  return (
    <ModalSheet
      sheetRef={bottomSheetRef}
      name="youTubeLink"
      snapPoints={SNAP_POINTS}
      onPositionChange={onSheetChange}
      dragging="anywhere"
      canPanDownToClose
      backdropPress="close"
    >
      <SheetView style={styles.content} testID="sheets.youTubeLink">
        <Text style={styles.title} accessibilityRole="header">
          {t('youtubeInput.title')}
        </Text>
      </SheetView>
    </ModalSheet>
  );
}

const styles = ScaledSheet.create({
  content: { paddingHorizontal: '20@ms', paddingBottom: '20@ms' },
  title: { fontSize: '18@ms', fontWeight: '700', color: '#000000' },
});
