/*
 * Shows one note as two sliding panels under a shared header, with the sheets and short messages
 * its actions need. The hooks form a chain: useShownNote yields the note on show and a callback
 * for saved changes, useNoteActions takes both, and useNoteDetailsSheets supplies the refs and
 * listeners wired to the sheets. The tab index held here decides which panel slides in, which one
 * may be touched and which text the edit sheet works on. A back press goes to the sheets first and
 * to navigation after that.
 */
import { useIsFocused } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { type ReactNode, useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SegmentedSwitch, type SegmentIndex } from '@/components/SegmentedSwitch';
import { Snackbar } from '@/components/Snackbar';
import { type TabSlideStyle, useTabSlide } from '@/components/useTabSlide';
import { useBackPress } from '@/platform/backButton';
import { StatusBarTint } from '@/platform/statusBar';
import type { RootStackParamList } from '@/screens/routes';
import { EditNoteSheet } from '@/sheets/EditNoteSheet';
import { NoteToolsSheet } from '@/sheets/NoteToolsSheet';
import { RatingRequestSheet } from '@/sheets/RatingRequestSheet';
import { TranslateLanguageSheet } from '@/sheets/TranslateLanguageSheet';
import type { Note } from '@/storage/types';
import { colors, moderateScale, ScaledSheet, spacing } from '@/theme';

import { sourceTypeOf } from './displayedNote';
import { NoteDetailsHeader } from './NoteDetailsHeader';
import { secondTabOf, videoIdOf } from './noteRules';
import { NoteTabCard } from './NoteTabCard';
import { TranscriptPanel } from './TranscriptPanel';
import { useNoteActions } from './useNoteActions';
import { useNoteDetailsSheets } from './useNoteDetailsSheets';
import { useRatingRequest } from './useRatingRequest';
import { useShownNote } from './useShownNote';

export type NoteDetailsScreenProps = {
  /**
   * Narrowed to two methods, so a caller can pass a small object in place of the whole navigation
   * prop. goBack is called here, and the same object is handed on to useNoteActions.
   */
  navigation: Pick<NativeStackNavigationProp<RootStackParamList>, 'goBack' | 'popTo'>;
  route: { params: { note: Note } };
};

export const TAB_SWITCH_DURATION_MS = 300;
/** How far a tab panel slides out of view. */
export const TAB_OFFSET = 400;
/** How long the screen's short messages stay up. */
export const SNACKBAR_DURATION_MS = 3000;

/** Free space at the foot of each tab, for the tab switch that floats over it. */
const TAB_SWITCH_ROOM = moderateScale(80);
/**
 * Gap between the tab switch and the bottom safe area. Raising it without raising TAB_SWITCH_ROOM
 * pushes the switch up over the last lines of a fully scrolled tab.
 */
const TAB_SWITCH_LIFT = moderateScale(16);

/** One note in two tabs, and every action on it: edit, share, delete, translate. */
export function NoteDetailsScreen({ navigation, route }: NoteDetailsScreenProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const isFocused = useIsFocused();
  // Everything below reads the note from this hook and not from the route params, so saved changes
  // passed to showSavedChanges can appear without a new navigation.
  const { note, showSavedChanges } = useShownNote(route.params?.note);
  const [activeTab, setActiveTab] = useState<SegmentIndex>(0);
  const [isMenuOpen, setIsMenuOpen] = useState(false);
  // The updater form works from the latest value, so two toggles before a redraw cancel each other
  // out.
  const toggleMenu = useCallback(() => setIsMenuOpen((isOpen) => !isOpen), []);
  const closeMenu = useCallback(() => setIsMenuOpen(false), []);
  const goBack = useCallback(() => navigation.goBack(), [navigation]);

  // Needs the note, closeMenu and showSavedChanges from above. Its handlers serve the header, the
  // edit sheet and the language sheet, and its message fills the snackbar.
  const actions = useNoteActions({ note, navigation, closeMenu, onSaved: showSavedChanges });
  const sheets = useNoteDetailsSheets();
  const { controls, listeners } = sheets;
  const continueRating = useRatingRequest(note, controls.rating);
  const { firstTabStyle: notePanelStyle, secondTabStyle: secondPanelStyle } = useTabSlide(
    activeTab,
    TAB_SWITCH_DURATION_MS,
    TAB_OFFSET,
  );

  useBackPress(isFocused, () => {
    // A truthy result from closeActiveSheet means the press is spent on a sheet; otherwise the
    // same press leaves the screen.
    if (!sheets.closeActiveSheet()) goBack();
  });

  const videoId = useMemo(() => videoIdOf(note), [note]);
  const secondTab = secondTabOf(note);
  // Index 0 is the note and the other index the second tab. The flag also picks the edit sheet's
  // mode, so editing follows the tab on show.
  const isNoteTab = activeTab === 0;
  // Pads the end of both tabs and lifts the snackbar clear of the switch. With a bottom inset of
  // 34 this is moderateScale(80) + 34, while the switch starts at moderateScale(16) + 34, so the
  // inset moves both alike.
  const bottomSpace = TAB_SWITCH_ROOM + insets.bottom;

  // Both panels stay mounted whichever tab is shown, which is why their content is told through
  // isActive when it is hidden. The switch comes after the panels so that it draws over them, and
  // its box-none wrapper lets touches beside the control reach the panel underneath.
  return (
    <View
      style={[styles.screen, { paddingTop: insets.top }]}
      role="main"
      testID="noteDetails.screen"
    >
      <NoteDetailsHeader
        isMenuOpen={isMenuOpen}
        onBack={goBack}
        onToggleMenu={toggleMenu}
        onDismissMenu={closeMenu}
        onShare={actions.handleShare}
        onDelete={actions.handleDelete}
      />

      <View style={styles.panels}>
        <TabPanel
          isActive={isNoteTab}
          style={notePanelStyle}
          label={t('navigation.noteDetails.note')}
          testID="noteDetails.tabs.note"
        >
          <ScrollView
            contentContainerStyle={[styles.noteContent, { paddingBottom: bottomSpace }]}
            showsVerticalScrollIndicator={false}
          >
            <NoteTabCard
              note={note}
              videoId={videoId}
              isActive={isNoteTab}
              isScreenFocused={isFocused}
              onOpenTools={sheets.openTools}
              onOpenEdit={sheets.openEdit}
            />
          </ScrollView>
        </TabPanel>
        <TabPanel
          isActive={!isNoteTab}
          style={secondPanelStyle}
          label={t(secondTab.labelKey)}
          testID="noteDetails.tabs.second"
        >
          <TranscriptPanel
            note={note}
            isActive={!isNoteTab}
            onOpenEdit={sheets.openEdit}
            bottomSpace={bottomSpace}
          />
        </TabPanel>
      </View>

      <View
        style={[styles.switch, { bottom: TAB_SWITCH_LIFT + insets.bottom }]}
        pointerEvents="box-none"
      >
        <SegmentedSwitch
          mode="noteDetails"
          activeIndex={activeTab}
          onIndexChange={setActiveTab}
          sourceType={sourceTypeOf(note)}
          activeColor={colors.text}
          inactiveColor={colors.detailsInactiveSegment}
          pillColor={colors.surface}
        />
      </View>

      <Snackbar
        visible={actions.message.isVisible}
        onDismiss={actions.hideMessage}
        duration={SNACKBAR_DURATION_MS}
        style={[styles.snackbar, { marginBottom: bottomSpace }]}
        testID="noteDetails.snackbar"
      >
        {t(actions.message.key)}
      </Snackbar>

      <StatusBarTint isDimmed={sheets.isAnySheetOpen} />

      <EditNoteSheet
        bottomSheetRef={controls.edit.ref}
        note={note}
        mode={isNoteTab ? 'note' : 'transcript'}
        onSave={actions.handleSave}
        onSheetChange={listeners.edit}
      />
      <NoteToolsSheet
        bottomSheetRef={controls.tools.ref}
        onSheetChange={listeners.tools}
        onOptionPress={sheets.chooseTool}
      />
      <TranslateLanguageSheet
        bottomSheetRef={controls.translate.ref}
        onSheetChange={listeners.translate}
        onLanguageSelect={actions.startTranslation}
      />
      <RatingRequestSheet
        bottomSheetRef={controls.rating.ref}
        onSheetChange={listeners.rating}
        onContinue={continueRating}
        closesOnBackPress={sheets.isRatingOverSheet}
      />
    </View>
  );
}

/**
 * The style carries the slide from useTabSlide. Touch and screen reader access depend on isActive
 * alone, so they change at once and do not wait for the slide to end.
 */
type TabPanelProps = {
  isActive: boolean;
  style: TabSlideStyle;
  label: string;
  testID: string;
  children: ReactNode;
};

/** One tab panel over the other; the hidden one takes no touches and is hidden from screen readers. */
function TabPanel({ isActive, style, label, testID, children }: TabPanelProps) {
  // Hiding takes several props because the platforms differ: accessibilityElementsHidden acts on
  // iOS and importantForAccessibility on Android. The active panel uses box-none, so its children
  // get touches but the panel's own empty area does not.
  return (
    <Animated.View
      style={[styles.panel, style]}
      pointerEvents={isActive ? 'box-none' : 'none'}
      accessibilityLabel={label}
      accessibilityElementsHidden={!isActive}
      importantForAccessibility={isActive ? 'auto' : 'no-hide-descendants'}
      aria-hidden={!isActive}
      testID={testID}
    >
      {children}
    </Animated.View>
  );
}

/**
 * Absolute panels lie on the same spot, and the hidden overflow of their container cuts off
 * whatever has slid past its edge.
 */
const styles = ScaledSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  panels: { flex: 1, overflow: 'hidden' },
  panel: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  noteContent: { padding: spacing.screenGutter },
  switch: { position: 'absolute', left: spacing.screenGutter, right: spacing.screenGutter },
  snackbar: { backgroundColor: colors.snackbar },
});
