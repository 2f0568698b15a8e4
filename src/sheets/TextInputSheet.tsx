/*
 * Shows a bottom sheet with a multiline text field and passes the trimmed text to its holder when
 * the header's submit button is pressed. The draft, position and open state come from one hook and
 * the one-submit guard from another, so every position report goes to both. Submitting calls the
 * holder first and then takes the same closing path as the cancel button and the back button. The
 * current position picks a snap height, which sets the content height and from that the limit on
 * the input. The height calculation is exported because the language sheet sizes itself with it
 * too.
 */
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, useWindowDimensions, View } from 'react-native';

import { useBackPress } from '@/platform/backButton';
import { ModalSheet, type SheetRef, SheetTextInput, SheetView } from '@/platform/bottomSheet';
import { colors, radii, ScaledSheet } from '@/theme';

import { INPUT_SHEET_KEYBOARD, inputSheetParts, SheetHeaderText } from './inputSheetParts';
import { useSheetDraft } from './useSheetDraft';
import { useSheetKeyboard } from './useSheetKeyboard';
import { useSubmitOnce } from './useSubmitOnce';

export type TextInputSheetProps = {
  /**
   * The draft hook, the keyboard hook and the sheet itself all receive this one ref, so they act
   * on the same sheet.
   */
  bottomSheetRef: SheetRef;
  /** Receives the submitted text, trimmed and never empty. */
  onSubmit: (text: string) => void;
  /**
   * Handed to the draft hook and not called directly here.
   */
  onSheetChange?: (index: number) => void;
};

/**
 * The order matters: the position is used as an index into this list, so 0 means 50% and 1 means
 * 90%.
 */
export const TEXT_INPUT_SNAP_POINTS = ['50%', '90%'];
/** Share of the sheet's content height the input may take, without and with the keyboard. */
export const INPUT_HEIGHT_SHARE = { resting: 0.6, typing: 0.8 };
const HEADER_TOUCH_MARGIN = { top: 8, bottom: 8, left: 8, right: 8 };
/** The handle area above a sheet's content. */
const HANDLE_HEIGHT = 24;

/** The visible height of the sheet's content at a snap height such as "50%". */
export function sheetContentHeight(windowHeight: number, snapPoint: string): number {
  // parseFloat reads the leading number and stops at the percent sign. In a window 800 high, "50%"
  // gives 400 - 24 = 376 and "90%" gives 720 - 24 = 696. A window 40 high at "50%" would come to
  // -4, which the lower bound turns into 0.
  return Math.max(0, (windowHeight * parseFloat(snapPoint)) / 100 - HANDLE_HEIGHT);
}

/** Takes a typed or pasted text of any length and hands it on trimmed. */
export function TextInputSheet({ bottomSheetRef, onSubmit, onSheetChange }: TextInputSheetProps) {
  const { t } = useTranslation();
  const {
    draft: text,
    setDraft: setText,
    position,
    isOpen,
    clearAndClose,
    trackPosition: trackDraftPosition,
  } = useSheetDraft(bottomSheetRef, onSheetChange);
  // Read through the hook so that a rotation or resize renders again with new heights.
  const { height: windowHeight } = useWindowDimensions();
  const isKeyboardShown = useSheetKeyboard(bottomSheetRef, isOpen);
  // One submit per showing: taps that come before the sheet has redrawn its button, or while
  // it slides away, hand on nothing more.
  const submitOnce = useSubmitOnce();
  const { markClosing, trackPosition: trackSubmitPosition } = submitOnce;
  // The field keeps the raw text, so a space typed between words is not lost; trimming affects
  // just the check and the text handed on. A draft of spaces or line breaks trims to nothing and
  // cannot be submitted.
  const trimmed = text.trim();
  const canSubmit = trimmed.length > 0;

  const trackPosition = useCallback(
    (index: number) => {
      // Both hooks depend on these reports: without one call the guard would miss the sheet's
      // movements, without the other the draft hook would.
      trackSubmitPosition(index);
      trackDraftPosition(index);
    },
    [trackDraftPosition, trackSubmitPosition],
  );

  const close = () => {
    // The guard learns of the closing before the sheet is told to go, so it is already set when a
    // late tap arrives.
    markClosing();
    clearAndClose();
  };

  const submit = () => {
    // The order of the two checks matters: with a blank draft the function returns before
    // takeSubmit runs, so the tap does not use up the submit of this showing.
    if (!canSubmit || !submitOnce.takeSubmit()) return;
    // The holder hears before the draft is cleared. If this call throws, close is not reached.
    onSubmit(trimmed);
    close();
  };

  // Going through close makes a back press mark the guard and clear the draft just as the cancel
  // button does.
  useBackPress(isOpen, close);

  // The sheet lays its content out at full height and shows the part above its snap height.
  const snapPoint = TEXT_INPUT_SNAP_POINTS[position > 0 ? position : 0];
  // A position below 0, as reported for a closed sheet, has fallen back to the first snap point,
  // so the height is defined even then.
  const contentHeight = sheetContentHeight(windowHeight, snapPoint);
  // At the 90% height of a window 800 high the content is 696, so the input may grow to 417.6
  // without the keyboard and 556.8 with it.
  const inputShare = isKeyboardShown ? INPUT_HEIGHT_SHARE.typing : INPUT_HEIGHT_SHARE.resting;

  return (
    <ModalSheet
      sheetRef={bottomSheetRef}
      name="textInput"
      snapPoints={TEXT_INPUT_SNAP_POINTS}
      onPositionChange={trackPosition}
      onMoveStart={submitOnce.trackMoveStart}
      dragging="handle"
      canPanDownToClose
      backdropPress="close"
      {...INPUT_SHEET_KEYBOARD}
    >
      <SheetView
        style={[inputSheetParts.content, { height: contentHeight }]}
        testID="sheets.textInput"
      >
        <View style={[inputSheetParts.header, styles.header]}>
          <Pressable
            style={styles.headerSide}
            hitSlop={HEADER_TOUCH_MARGIN}
            accessibilityRole="button"
            accessibilityLabel={t('textInput.cancel')}
            testID="sheets.textInput.cancel.button"
            onPress={close}
          >
            <SheetHeaderText style={styles.cancelText}>{t('textInput.cancel')}</SheetHeaderText>
          </Pressable>
          <SheetHeaderText style={[inputSheetParts.title, styles.title]} accessibilityRole="header">
            {t('textInput.title')}
          </SheetHeaderText>
          <Pressable
            style={[styles.headerSide, styles.submit, !canSubmit && styles.disabled]}
            hitSlop={HEADER_TOUCH_MARGIN}
            disabled={!canSubmit}
            accessibilityRole="button"
            accessibilityLabel={t('textInput.submit')}
            accessibilityState={{ disabled: !canSubmit }}
            testID="sheets.textInput.submit.button"
            onPress={submit}
          >
            <SheetHeaderText style={styles.submitText}>{t('textInput.submit')}</SheetHeaderText>
          </Pressable>
        </View>
        <SheetTextInput
          style={[styles.input, { maxHeight: contentHeight * inputShare }]}
          value={text}
          onChangeText={setText}
          placeholder={t('textInput.placeholder')}
          placeholderTextColor={colors.placeholderText}
          multiline
          autoFocus
          textAlignVertical="top"
          accessibilityLabel={t('textInput.title')}
          testID="sheets.textInput.input"
        />
      </SheetView>
    </ModalSheet>
  );
}

/**
 * Both header sides have the same width, which keeps the title centred although the two labels
 * differ in length. The input grows into the free space up to the maximum height set inline.
 */
const styles = ScaledSheet.create({
  header: {
    justifyContent: 'space-between',
  },
  headerSide: {
    width: '72@ms',
  },
  cancelText: {
    fontSize: '16@ms',
    color: colors.sheetMutedText,
  },
  title: {
    textAlign: 'center',
  },
  submit: {
    alignItems: 'flex-end',
  },
  submitText: {
    fontSize: '16@ms',
    fontWeight: '600',
    color: colors.text,
  },
  disabled: {
    opacity: 0.5,
  },
  input: {
    flexGrow: 1,
    minHeight: '120@ms',
    padding: '14@ms',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.control,
    fontSize: '16@ms',
    lineHeight: '22@ms',
    color: colors.text,
    backgroundColor: colors.fieldSurface,
  },
});
