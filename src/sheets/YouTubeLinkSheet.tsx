/*
 * Shows a bottom sheet where a video link is typed, judged on each render and handed to
 * `onSubmit`. The draft text and the open state come from `useSheetDraft`; the border colour, the
 * live error and the button's state are derived from that text, so no separate validity state can
 * fall out of step with it. The button and the keyboard's done key both end in `submit`, which
 * takes the link from `submittableYouTubeLink` and lets `useSubmitOnce` decide whether it goes
 * out. Sheet movements are reported back to both hooks, and the sheet's own closing paths call
 * `markClosing` before they close anything.
 */
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { useBackPress } from '@/platform/backButton';
import { ModalSheet, type SheetRef, SheetTextInput, SheetView } from '@/platform/bottomSheet';
import { getKeyboard } from '@/platform/keyboard';
import { colors, radii, ScaledSheet } from '@/theme';

import { INPUT_SHEET_KEYBOARD, inputSheetParts, SheetHeaderText } from './inputSheetParts';
import { useSheetDraft } from './useSheetDraft';
import { useSheetKeyboard } from './useSheetKeyboard';
import { useSubmitOnce } from './useSubmitOnce';
import { isLiveYouTubeUrl, isValidYouTubeUrl, submittableYouTubeLink } from './youtubeLinkRules';

export type YouTubeLinkSheetProps = {
  bottomSheetRef: SheetRef;
  /**
   * Not called in this component: it goes to `useSheetDraft`, whose tracker receives the sheet's
   * positions.
   */
  onSheetChange: (index: number) => void;
  /** Receives the accepted link, trimmed. */
  onSubmit: (link: string) => void;
};

export const YOUTUBE_LINK_SNAP_POINTS = ['35%', '65%'];
export const LINK_BORDER = { accepted: colors.accent, live: colors.danger, neutral: colors.border };
/**
 * Added around the close button, which is 32 units wide: at a scale factor of 1 the touchable
 * width is 8 + 32 + 8 = 48.
 */
const CLOSE_TOUCH_MARGIN = { top: 8, bottom: 8, left: 8, right: 8 };

/** The input's border for the text as typed. */
export function linkBorderColor(isAccepted: boolean, isLive: boolean): string {
  // Live comes first because a link can be accepted and live at once: (true, true) gives the
  // danger colour, in line with `canSubmit`, which is false for that pair.
  if (isLive) return LINK_BORDER.live;
  return isAccepted ? LINK_BORDER.accepted : LINK_BORDER.neutral;
}

/** Takes a video link, judges it as it is typed, and hands an accepted one on. */
export function YouTubeLinkSheet({
  bottomSheetRef,
  onSheetChange,
  onSubmit,
}: YouTubeLinkSheetProps) {
  const { t } = useTranslation();
  const {
    draft: link,
    setDraft: setLink,
    isOpen,
    clearAndClose,
    trackPosition: trackDraftPosition,
  } = useSheetDraft(bottomSheetRef, onSheetChange);
  useSheetKeyboard(bottomSheetRef, isOpen);
  const submitOnce = useSubmitOnce();
  const { markClosing, trackPosition: trackSubmitPosition } = submitOnce;

  const isAccepted = isValidYouTubeUrl(link);
  const isLive = isLiveYouTubeUrl(link);
  // Drives the button's look and its disabled state. The keyboard's done key does not pass through
  // it, so `submit` judges the link again.
  const canSubmit = isAccepted && !isLive;

  // The sheet takes one position callback while two hooks need the index, so it is passed to both,
  // the submit tracker first. The callback keeps its identity as long as both trackers do.
  const trackPosition = useCallback(
    (index: number) => {
      trackSubmitPosition(index);
      trackDraftPosition(index);
    },
    [trackDraftPosition, trackSubmitPosition],
  );

  // The closing is marked before the draft is cleared and the sheet closed, so the submit guard
  // already knows of it when the closing starts.
  const close = () => {
    markClosing();
    clearAndClose();
  };

  // The coordinator's handler closes the sheet; the closing clears it, once it has closed.
  const submit = () => {
    const accepted = submittableYouTubeLink(link);
    // The link is judged first: `takeSubmit` is not called for a refused one, so pressing done on
    // an unfinished link does not use up the submit.
    if (accepted && submitOnce.takeSubmit()) onSubmit(accepted);
  };

  // The done key stays active while the button is disabled. With a refused link it just hides the
  // keyboard, leaving the sheet open and the text in place for correction.
  const submitFromKeyboard = () => {
    if (submittableYouTubeLink(link)) submit();
    else getKeyboard().hide();
  };

  // Unlike the close button, this path does not clear the draft itself; it marks the closing and
  // dismisses the sheet.
  useBackPress(isOpen, () => {
    markClosing();
    bottomSheetRef.current?.dismiss();
  });

  return (
    <ModalSheet
      sheetRef={bottomSheetRef}
      name="youTubeLink"
      snapPoints={YOUTUBE_LINK_SNAP_POINTS}
      onPositionChange={trackPosition}
      onMoveStart={submitOnce.trackMoveStart}
      dragging="anywhere"
      canPanDownToClose
      backdropPress="close"
      {...INPUT_SHEET_KEYBOARD}
    >
      <SheetView style={inputSheetParts.content} testID="sheets.youTubeLink">
        <View style={inputSheetParts.header}>
          <SheetHeaderText style={inputSheetParts.title} accessibilityRole="header">
            {t('youtubeInput.title')}
          </SheetHeaderText>
          <Pressable
            style={styles.close}
            hitSlop={CLOSE_TOUCH_MARGIN}
            accessibilityRole="button"
            accessibilityLabel={t('textInput.cancel')}
            testID="sheets.youTubeLink.close.button"
            onPress={close}
          >
            <Icon name="cross" size={18} color={colors.icon} />
          </Pressable>
        </View>
        <SheetTextInput
          style={[styles.input, { borderColor: linkBorderColor(isAccepted, isLive) }]}
          value={link}
          onChangeText={setLink}
          placeholder={t('youtubeInput.placeholder')}
          placeholderTextColor={colors.placeholderText}
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType="url"
          returnKeyType="done"
          autoFocus
          onSubmitEditing={submitFromKeyboard}
          accessibilityLabel={t('youtubeInput.title')}
          testID="sheets.youTubeLink.input"
        />
        {isLive ? (
          <Text style={styles.error} accessibilityRole="alert" testID="sheets.youTubeLink.error">
            {t('youtubeInput.liveError')}
          </Text>
        ) : null}
        <Pressable
          style={[styles.submit, !canSubmit && styles.submitDisabled]}
          disabled={!canSubmit}
          accessibilityRole="button"
          accessibilityLabel={t('youtubeInput.submit')}
          accessibilityState={{ disabled: !canSubmit }}
          testID="sheets.youTubeLink.submit.button"
          onPress={submit}
        >
          <Text
            style={[styles.submitText, !canSubmit && styles.submitTextDisabled]}
            numberOfLines={1}
            adjustsFontSizeToFit
            minimumFontScale={0.8}
          >
            {t('youtubeInput.submit')}
          </Text>
        </Pressable>
      </SheetView>
    </ModalSheet>
  );
}

/**
 * The disabled styles follow the normal ones in the style arrays, so their background and text
 * colour win.
 */
const styles = ScaledSheet.create({
  close: {
    width: '32@ms',
    height: '32@ms',
    marginStart: '12@ms',
    borderRadius: '16@ms',
    backgroundColor: colors.closeButton,
    alignItems: 'center',
    justifyContent: 'center',
  },
  input: {
    height: '48@ms',
    paddingHorizontal: '14@ms',
    borderWidth: 1.5,
    borderRadius: radii.control,
    fontSize: '15@ms',
    color: colors.text,
    backgroundColor: colors.surface,
  },
  error: {
    marginTop: '6@ms',
    fontSize: '13@ms',
    color: colors.danger,
  },
  submit: {
    marginTop: '16@ms',
    paddingVertical: '14@ms',
    borderRadius: radii.control,
    backgroundColor: colors.accent,
    alignItems: 'center',
  },
  submitDisabled: {
    backgroundColor: colors.disabledButton,
    opacity: 0.5,
  },
  submitText: {
    fontSize: '16@ms',
    fontWeight: '600',
    color: colors.onAccent,
  },
  submitTextDisabled: {
    color: colors.disabledText,
  },
});
