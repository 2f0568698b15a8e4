/*
 * Shows a sheet with a scrolling list of languages, of which one at a time can be selected, and
 * hands the choice to its holder shortly after Done. Position reports from the sheet drive the
 * open state, clear the selection on closing and release the guard against a second Done. Done
 * copies the choice, dismisses the sheet and calls the holder from a timer, while Cancel and the
 * back button dismiss without choosing. The copy has to come before the dismissal, because closing
 * clears the selection.
 */
import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '@/components/Icon';
import { useLatest } from '@/lib/useLatest';
import { useOwnedTimers } from '@/lib/useOwnedTimers';
import { useBackPress } from '@/platform/backButton';
import { ModalSheet, type SheetRef, SheetScrollView, SheetView } from '@/platform/bottomSheet';
import { colors, radii, ScaledSheet, spacing } from '@/theme';

import { SheetActionHeader } from './SheetActionHeader';
import { sheetContentHeight } from './TextInputSheet';
import { TRANSLATION_LANGUAGES, type TranslationLanguage } from './translationLanguages';
import { useDismissWhenRemoved } from './useDismissWhenRemoved';

/**
 * The type parameter ties sourceInfo to the second argument of onLanguageSelect, so the holder
 * gets its own type back without a cast.
 */
export type TranslateLanguageSheetProps<Source = undefined> = {
  bottomSheetRef: SheetRef;
  /**
   * Index 0 is the open height and -1 is closed. Cancel leads to two reports of -1, so a holder
   * must accept a repeated one.
   */
  onSheetChange?: (index: number) => void;
  /** Receives the chosen language's English name with `sourceInfo` and the colour. */
  onLanguageSelect?: (
    language: TranslationLanguage,
    sourceInfo: Source | undefined,
    originalColor: string,
  ) => void;
  /** Handed back unchanged with the choice. */
  sourceInfo?: Source;
  /** Handed back with the choice; `colors.translationFallback` when absent. */
  originalColor?: string;
};

/**
 * With a single height, 0 is the one open position.
 */
export const TRANSLATE_SNAP_POINTS = ['50%'];
/** Between Done, which closes the sheet, and the holder hearing of the choice. */
export const LANGUAGE_HANDOVER_MS = 100;

/** Picks the language to translate a note into; every opening starts with none selected. */
export function TranslateLanguageSheet<Source = undefined>({
  bottomSheetRef,
  onSheetChange,
  onLanguageSelect,
  sourceInfo,
  originalColor,
}: TranslateLanguageSheetProps<Source>) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const { height: windowHeight } = useWindowDimensions();
  const later = useOwnedTimers();
  // The delayed handover reads its callback through this ref when it runs, so a handler replaced
  // by a render in the meantime is the one called.
  const latestRef = useLatest({ onLanguageSelect, onSheetChange });
  const [selected, setSelected] = useState<TranslationLanguage | undefined>(undefined);
  // Decides whether the back button is taken; it changes only with position reports.
  const [isOpen, setIsOpen] = useState(false);
  // Set by Done until the choice is handed over or the sheet settles: a second Done is ignored.
  const isHandingOverRef = useRef(false);
  useDismissWhenRemoved(bottomSheetRef);

  const trackPosition = useCallback(
    (index: number) => {
      setIsOpen(index >= 0);
      // Any report counts as settling, so a sheet brought back up can take Done again.
      isHandingOverRef.current = false;
      if (index === -1) {
        // Clearing here covers closings that do not pass through cancel, such as a drag or a
        // backdrop press.
        setSelected(undefined);
        bottomSheetRef.current?.dismiss();
      }
      onSheetChange?.(index);
    },
    [bottomSheetRef, onSheetChange],
  );

  const cancel = () => {
    // Tells the holder at once instead of waiting for the sheet; the closing then reports -1 again
    // through trackPosition.
    latestRef.current.onSheetChange?.(-1);
    bottomSheetRef.current?.dismiss();
    setSelected(undefined);
  };

  useBackPress(isOpen, cancel);

  const done = () => {
    // After the closing report the guard is already released, but the selection is empty by then,
    // so a further Done still stops here.
    if (!selected || isHandingOverRef.current) return;
    isHandingOverRef.current = true;
    // Fixed at the moment of the press: by the time the timer runs, the selection has been cleared
    // by the closing and the props may have changed.
    const choice = {
      language: selected,
      sourceInfo,
      color: originalColor ?? colors.translationFallback,
    };
    bottomSheetRef.current?.dismiss();
    later(() => {
      isHandingOverRef.current = false;
      // The values come from the copy, the callback from the latest render.
      latestRef.current.onLanguageSelect?.(choice.language, choice.sourceInfo, choice.color);
      // Changes nothing when the closing report has already cleared the selection.
      setSelected(undefined);
    }, LANGUAGE_HANDOVER_MS);
  };

  // Tests against undefined, the value that stands for no selection.
  const canFinish = selected !== undefined;

  // In a window 840 high with a top inset of 40, the content is 800 * 50 / 100 - 24 = 376 high.
  // The list scrolls within what the header leaves of that.
  return (
    <ModalSheet
      sheetRef={bottomSheetRef}
      name="translate"
      snapPoints={TRANSLATE_SNAP_POINTS}
      topInset={insets.top}
      onPositionChange={trackPosition}
      dragging="anywhere"
      canPanDownToClose
      backdropPress="close"
    >
      <SheetView
        // The list scrolls inside the part of the sheet that shows, below the top inset.
        style={{ height: sheetContentHeight(windowHeight - insets.top, TRANSLATE_SNAP_POINTS[0]) }}
        testID="sheets.translate"
      >
        <SheetActionHeader
          title={t('sheets.translate.title')}
          cancelLabel={t('sheets.translate.cancel')}
          onCancel={cancel}
          cancelTestID="sheets.translate.cancel.button"
          actionLabel={t('sheets.translate.done')}
          onAction={done}
          canAct={canFinish}
          actionTestID="sheets.translate.done.button"
        />
        <SheetScrollView
          style={styles.scroll}
          contentContainerStyle={styles.scrollContent}
          showsVerticalScrollIndicator={false}
          bounces={false}
          testID="sheets.translate.list"
        >
          <View style={styles.card} accessibilityRole="radiogroup">
            {TRANSLATION_LANGUAGES.map((language, index) => {
              // Derived from the one selected value, so no two rows can be checked together as
              // long as the names are distinct; the names also serve as React keys.
              const isSelected = language === selected;
              // The separator sits above each row but the first, so 60 rows have 59 lines and none
              // at the card's edges.
              return (
                <View key={language}>
                  {index > 0 ? <View style={styles.separator} /> : null}
                  <Pressable
                    style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
                    accessibilityRole="radio"
                    accessibilityLabel={language}
                    accessibilityState={{ checked: isSelected }}
                    // The web build reads the checked state from this attribute only.
                    aria-checked={isSelected}
                    testID={`sheets.translate.language.${language}`}
                    onPress={() => setSelected(language)}
                  >
                    <Text style={styles.languageName}>{language}</Text>
                    {isSelected ? (
                      <View testID="sheets.translate.check">
                        <Icon name="check" size={18} color={colors.icon} />
                      </View>
                    ) : null}
                  </Pressable>
                </View>
              );
            })}
          </View>
        </SheetScrollView>
      </SheetView>
    </ModalSheet>
  );
}

/**
 * The card clips its content, which keeps a pressed row's background inside the rounded corners.
 * The list takes the height left below the header.
 */
const styles = ScaledSheet.create({
  scroll: {
    flex: 1,
  },
  scrollContent: {
    paddingHorizontal: spacing.sheetPadding,
    paddingBottom: spacing.sheetPadding,
  },
  card: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.control,
    overflow: 'hidden',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: '16@ms',
    paddingVertical: '14@ms',
  },
  rowPressed: {
    backgroundColor: colors.pressedSurface,
  },
  languageName: {
    fontSize: '16@ms',
    color: colors.text,
  },
  separator: {
    height: 1,
    backgroundColor: colors.divider,
  },
});
