/*
 * Shows a confirmation card above the current screen with a title, a message and two equally wide
 * buttons. The component holds no state: the parent owns visibility, and each button or outside
 * tap only calls back. PaperKit wraps the portal, and the portal lifts the modal out of the place
 * where the dialog is rendered.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';
import { Modal, Portal } from 'react-native-paper';

import { colors, fontSizes, lineHeights, radii, ScaledSheet } from '@/theme';

import { PaperKit } from './paperKit/PaperKit';

export type RecorderDeleteDialogProps = {
  /**
   * Neither callback hides the dialog by itself; it stays until the parent passes false here.
   */
  visible: boolean;
  onDelete: () => void;
  /** The dialog's Cancel, and also a tap outside it. */
  onCancel: () => void;
};

/** Asks before a recording is thrown away. */
export function RecorderDeleteDialog({ visible, onDelete, onCancel }: RecorderDeleteDialogProps) {
  const { t } = useTranslation();
  // This return comes after useTranslation so that the hook runs on every render, hidden or not.
  // It also unmounts the whole modal at once, which is why the Modal below can have a constant
  // visible prop.
  if (!visible) return null;
  // Each label is used twice, as the button's text and as its accessibility label, so the two
  // can't drift apart.
  const deleteLabel = t('recorder.deleteModal.delete');
  const cancelLabel = t('recorder.deleteModal.cancel');
  return (
    <PaperKit>
      <Portal>
        <Modal
          visible
          onDismiss={onCancel}
          contentContainerStyle={styles.card}
          testID="home.recorder.deleteDialog"
        >
          <Text style={styles.title} accessibilityRole="header">
            {t('recorder.deleteModal.title')}
          </Text>
          <Text style={styles.message}>{t('recorder.deleteModal.message')}</Text>
          <View style={styles.buttons}>
            <Pressable
              style={({ pressed }) => [styles.button, styles.delete, pressed && styles.pressed]}
              onPress={onDelete}
              accessibilityRole="button"
              accessibilityLabel={deleteLabel}
              testID="home.recorder.deleteDialog.delete.button"
            >
              <Text style={[styles.buttonText, styles.deleteText]}>{deleteLabel}</Text>
            </Pressable>
            <Pressable
              style={({ pressed }) => [styles.button, styles.cancel, pressed && styles.pressed]}
              onPress={onCancel}
              accessibilityRole="button"
              accessibilityLabel={cancelLabel}
              testID="home.recorder.deleteDialog.cancel.button"
            >
              <Text style={styles.buttonText}>{cancelLabel}</Text>
            </Pressable>
          </View>
        </Modal>
      </Portal>
    </PaperKit>
  );
}

/**
 * Both buttons share the button style, whose flex of 1 splits the row evenly; delete and cancel
 * add just the background. The pressed style comes last in the arrays and dims either one to 80%
 * opacity.
 */
const styles = ScaledSheet.create({
  card: {
    alignSelf: 'center',
    width: '85%',
    padding: '24@ms',
    borderRadius: '24@ms',
    backgroundColor: colors.surface,
  },
  title: {
    fontSize: '18@ms',
    fontWeight: '700',
    color: colors.text,
    textAlign: 'center',
    marginBottom: '8@ms',
  },
  message: {
    fontSize: fontSizes.message,
    lineHeight: lineHeights.message,
    color: colors.mutedText,
    textAlign: 'center',
    marginBottom: '20@ms',
  },
  buttons: { flexDirection: 'row', gap: '12@ms' },
  button: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: '12@ms',
    borderRadius: radii.pill,
  },
  delete: { backgroundColor: colors.accent },
  cancel: { backgroundColor: colors.secondaryButton },
  pressed: { opacity: 0.8 },
  buttonText: { fontSize: fontSizes.buttonLabel, fontWeight: '600', color: colors.text },
  deleteText: { color: colors.onAccent },
});
