import { useIsFocused } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, View } from 'react-native';
import Animated, {
  interpolate,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '@/app/routes';
import { SegmentedSwitch, type SegmentIndex } from '@/components/SegmentedSwitch';
import { Snackbar } from '@/components/Snackbar';
import type { CatalogueKey } from '@/i18n/catalogue';
import { useBackPress } from '@/platform/backButton';
import { shareText } from '@/platform/share';
import { StatusBarTint } from '@/platform/statusBar';
import { errorMessage } from '@/services/errorMessage';
import { logger } from '@/services/logger';
import { useBottomSheetOperations } from '@/sheets/BottomSheetProvider';
import { EditNoteSheet } from '@/sheets/EditNoteSheet';
import { NoteToolsSheet } from '@/sheets/NoteToolsSheet';
import { RatingRequestSheet } from '@/sheets/RatingRequestSheet';
import { TranslateLanguageSheet } from '@/sheets/TranslateLanguageSheet';
import { useNotesOperations, useNotesState } from '@/state/NotesProvider';
import type { Note, NoteChanges } from '@/storage/types';
import { colors, moderateScale, ScaledSheet, spacing } from '@/theme';

import { displayedNoteFrom, mergeSavedChanges, noteColorOf, sourceTypeOf } from './displayedNote';
import { NoteDetailsHeader } from './NoteDetailsHeader';
import { secondTabOf, videoIdOf } from './noteRules';
import { NoteTabCard } from './NoteTabCard';
import { shareMessage } from './noteText';
import { TranscriptPanel } from './TranscriptPanel';
import { useNoteDetailsSheets } from './useNoteDetailsSheets';
import { useRatingRequest } from './useRatingRequest';

export type NoteDetailsScreenProps = {
  navigation: Pick<NativeStackNavigationProp<RootStackParamList>, 'goBack' | 'popTo'>;
  route: { params: { note: Note } };
};

export const TAB_SWITCH_DURATION_MS = 300;
/** How far a tab panel slides out of view. */
export const TAB_OFFSET = 400;
/** Between going back to Home and starting a translation there. */
export const TRANSLATION_START_MS = 100;
/** How long the screen's short messages stay up. */
export const SNACKBAR_DURATION_MS = 3000;

/** Free space at the foot of each tab, for the tab switch that floats over it. */
const TAB_SWITCH_ROOM = moderateScale(80);
const TAB_SWITCH_LIFT = moderateScale(16);

type Message = { isVisible: boolean; key: CatalogueKey };

/** One note in two tabs, and every action on it: edit, share, delete, translate. */
export function NoteDetailsScreen({ navigation, route }: NoteDetailsScreenProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const isFocused = useIsFocused();
  const { updateNote, deleteNote } = useNotesOperations();
  const { handleTranslation } = useBottomSheetOperations();

  const [note, setNote] = useState(() => displayedNoteFrom(route.params?.note));
  // The stored note, as it changes (a save here, or another tab's), replaces the shown copy, so
  // that an edit starts from what is stored.
  const { notes } = useNotesState();
  const storedNote = useMemo(() => notes.find((entry) => entry.id === note.id), [notes, note.id]);
  const [followedNote, setFollowedNote] = useState(storedNote);
  if (storedNote !== followedNote) {
    setFollowedNote(storedNote);
    if (storedNote) setNote(displayedNoteFrom(storedNote));
  }
  const [activeTab, setActiveTab] = useState<SegmentIndex>(0);
  const [isMenuOpen, setIsMenuOpen] = useState(false);
  const [message, setMessage] = useState<Message>({ isVisible: false, key: 'noteDetails.title' });

  const sheets = useNoteDetailsSheets();
  const { controls, listeners } = sheets;
  const continueRating = useRatingRequest(note, controls.rating);

  // Set once the screen has started to leave (delete, translation); nothing may start again.
  const isLeavingRef = useRef(false);
  const isMountedRef = useRef(true);
  useEffect(() => {
    isMountedRef.current = true;
    return () => {
      isMountedRef.current = false;
    };
  }, []);

  const progress = useSharedValue(0);
  useEffect(() => {
    progress.value = withTiming(activeTab, { duration: TAB_SWITCH_DURATION_MS });
  }, [activeTab, progress]);
  const notePanelStyle = useAnimatedStyle(() => ({
    opacity: interpolate(progress.value, [0, 1], [1, 0]),
    transform: [{ translateX: interpolate(progress.value, [0, 1], [0, -TAB_OFFSET]) }],
  }));
  const secondPanelStyle = useAnimatedStyle(() => ({
    opacity: interpolate(progress.value, [0, 1], [0, 1]),
    transform: [{ translateX: interpolate(progress.value, [0, 1], [TAB_OFFSET, 0]) }],
  }));

  const showMessage = useCallback((key: CatalogueKey) => {
    if (isMountedRef.current) setMessage({ isVisible: true, key });
  }, []);
  const hideMessage = useCallback(
    () => setMessage((shown) => ({ ...shown, isVisible: false })),
    [],
  );

  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  const toggleMenu = useCallback(() => setIsMenuOpen((isOpen) => !isOpen), []);
  const closeMenu = useCallback(() => setIsMenuOpen(false), []);

  // The share facility logs its own failures and joins a second call to an open dialog.
  const handleShare = useCallback(async () => {
    closeMenu();
    const outcome = await shareText(shareMessage(note)).catch(() => 'failed' as const);
    if (outcome === 'copied') showMessage('noteDetails.messages.copied');
  }, [closeMenu, note, showMessage]);

  const handleDelete = useCallback(async () => {
    closeMenu();
    if (isLeavingRef.current) return;
    isLeavingRef.current = true;
    try {
      await deleteNote(note.id);
    } catch (error) {
      isLeavingRef.current = false;
      logger.error('The note could not be deleted', { error: errorMessage(error) });
      showMessage('noteDetails.messages.deleteFailed');
      return;
    }
    if (isMountedRef.current) navigation.goBack();
  }, [closeMenu, deleteNote, navigation, note.id, showMessage]);

  const handleSave = useCallback(
    async (changes: NoteChanges) => {
      let isStored: boolean;
      try {
        isStored = await updateNote(note.id, changes);
      } catch (error) {
        logger.error('The note could not be saved', { error: errorMessage(error) });
        showMessage('noteDetails.messages.saveFailed');
        return;
      }
      if (!isStored) {
        showMessage('noteDetails.messages.noteGone');
        return;
      }
      if (isMountedRef.current) setNote((shown) => mergeSavedChanges(shown, changes));
    },
    [note.id, showMessage, updateNote],
  );

  const startTranslation = useCallback(
    (languageName: string) => {
      const { source } = note;
      if (!source || isLeavingRef.current) return;
      isLeavingRef.current = true;
      const color = noteColorOf(note);
      // popTo returns to the Home below; navigate would push a second one. The timer is not the
      // screen's: the screen is leaving, and the translation must start all the same.
      navigation.popTo('Home');
      setTimeout(() => {
        try {
          handleTranslation(languageName, source, color);
        } catch (error) {
          logger.error('The translation could not be started', { error: errorMessage(error) });
        }
      }, TRANSLATION_START_MS);
    },
    [handleTranslation, navigation, note],
  );

  useBackPress(isFocused, () => {
    if (!sheets.closeActiveSheet()) goBack();
  });

  const videoId = useMemo(() => videoIdOf(note), [note]);
  const secondTab = secondTabOf(note);
  const isNoteTab = activeTab === 0;
  const bottomSpace = TAB_SWITCH_ROOM + insets.bottom;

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
        onShare={handleShare}
        onDelete={handleDelete}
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
        visible={message.isVisible}
        onDismiss={hideMessage}
        duration={SNACKBAR_DURATION_MS}
        style={[styles.snackbar, { marginBottom: bottomSpace }]}
        testID="noteDetails.snackbar"
      >
        {t(message.key)}
      </Snackbar>

      <StatusBarTint isDimmed={sheets.isAnySheetOpen} />

      <EditNoteSheet
        bottomSheetRef={controls.edit.ref}
        note={note}
        mode={isNoteTab ? 'note' : 'transcript'}
        onSave={handleSave}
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
        onLanguageSelect={startTranslation}
      />
      <RatingRequestSheet
        bottomSheetRef={controls.rating.ref}
        onSheetChange={listeners.rating}
        onContinue={continueRating}
      />
    </View>
  );
}

type TabPanelProps = {
  isActive: boolean;
  style: ReturnType<typeof useAnimatedStyle>;
  label: string;
  testID: string;
  children: ReactNode;
};

/** One tab panel over the other; the hidden one takes no touches and is hidden from screen readers. */
function TabPanel({ isActive, style, label, testID, children }: TabPanelProps) {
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

const styles = ScaledSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  panels: { flex: 1, overflow: 'hidden' },
  panel: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  noteContent: { padding: spacing.screenGutter },
  switch: { position: 'absolute', left: spacing.screenGutter, right: spacing.screenGutter },
  snackbar: { backgroundColor: colors.snackbar },
});
