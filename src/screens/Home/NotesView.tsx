import type { NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  FlatList,
  type LayoutChangeEvent,
  type ListRenderItem,
  Text,
  View,
} from 'react-native';

import { ActionButton } from '@/components/ActionButton';
import { EmptyState } from '@/components/EmptyState';
import { Icon } from '@/components/Icon';
import { AudioRecorder } from '@/components/LazyAudioRecorder';
import { NOTE_ITEM_LENGTH, NoteItem, rowsFillingHeight } from '@/components/NoteItem';
import type { CatalogueKey } from '@/i18n/instance';
import { useLatest } from '@/lib/useLatest';
import type { RootStackParamList } from '@/screens/routes';
import {
  type FailedRequest,
  failedRequests,
  type RetriableFlow,
  useFailedRequests,
} from '@/sheets/failedRequests';
import { useNotes } from '@/state/NotesProvider';
import type { OptionEvent } from '@/state/optionEvents';
import { useBottomSheetOperations } from '@/state/sheetCoordinator';
import type { Note } from '@/storage/types';
import { colors, moderateScale, ScaledSheet, spacing } from '@/theme';
import { getWindowSize } from '@/theme/windowSize';

import { AnalyzingItem } from './AnalyzingItem';
import { ErrorBanner } from './ErrorBanner';
import { Snackbar, UploadingModal } from './LazyNotesOverlays';
import { respondToOptionEvent } from './optionEventResponse';
import { StoreLoadError } from './StoreLoadError';
import { useAnalyzingEntries } from './useAnalyzingEntries';
import { useNoteSearch } from './useNoteSearch';
import { useVoiceRecording } from './useVoiceRecording';

export type NotesViewProps = {
  navigation: Pick<NavigationProp<RootStackParamList>, 'navigate'>;
  /** The search field's text while the search is open; null (or absent) while it is closed. */
  searchQuery?: string | null;
};

/** How long a failed YouTube note's message stays up. */
export const SNACKBAR_DURATION_MS = 5000;
/**
 * After a failed request's message is answered, how long the next one, which comes up in its
 * place, takes no tap: the second tap of a double tap was meant for the message that went.
 */
export const FAILURE_ANSWER_GAP_MS = 400;
// The snackbar's action is fixed English in every language.
const SNACKBAR_ACTION = 'OK';

type SnackbarState = { isVisible: boolean; message: string };

const ACTION_AREA_BOTTOM = moderateScale(24);

// Somewhat less than the room the header, the tab switch and the section title take above the
// list, so that the estimate of the list's height errs on the tall side.
const ROOM_ABOVE_LIST = moderateScale(150);
// The first frame draws the rows that the list can show; the list adds the others after it.
const FIRST_ROWS = rowsFillingHeight(getWindowSize().height - ROOM_ABOVE_LIST);

const keyOfNote = (note: Note) => note.id;
const layoutOfNote = (_: ArrayLike<Note> | null | undefined, index: number) => ({
  length: NOTE_ITEM_LENGTH,
  offset: NOTE_ITEM_LENGTH * index,
  index,
});

/** The notes tab: stored notes, rows of notes in progress, and the start of every capture. */
export function NotesView({ navigation, searchQuery = null }: NotesViewProps) {
  const { t } = useTranslation();
  const { notes, addNote, isInitialized, loadError, retryLoad } = useNotes();
  const search = useNoteSearch(notes, searchQuery);
  const coordinator = useBottomSheetOperations();
  const [isRecorderShown, setIsRecorderShown] = useState(false);
  const [isUploadModalShown, setIsUploadModalShown] = useState(false);
  const [snackbar, setSnackbar] = useState<SnackbarState>({ isVisible: false, message: '' });
  const analyzing = useAnalyzingEntries(notes.length);
  const [failedRequest] = useFailedRequests();
  const lastFailureAnswer = useRef(Number.NEGATIVE_INFINITY);
  const answerFailure = useCallback((answer: () => void) => {
    const now = Date.now();
    if (now - lastFailureAnswer.current < FAILURE_ANSWER_GAP_MS) return;
    lastFailureAnswer.current = now;
    answer();
  }, []);
  // A failed request's message stays up, so it stands above the action button, not over it.
  const [actionAreaTop, setActionAreaTop] = useState(0);
  const measureActionArea = useCallback(
    ({ nativeEvent }: LayoutChangeEvent) =>
      setActionAreaTop(nativeEvent.layout.height + ACTION_AREA_BOTTOM),
    [],
  );

  const showUploadModal = useCallback(() => setIsUploadModalShown(true), []);
  const hideUploadModal = useCallback(() => setIsUploadModalShown(false), []);
  const voice = useVoiceRecording({ analyzing, addNote, showUploadModal, hideUploadModal });
  const { onRecordingFinished } = voice;

  // The handler is installed once; it reaches the latest coordinator through this ref.
  const coordinatorRef = useLatest(coordinator);

  const { replaceLatest, removeLatest } = analyzing;
  const handleOptionEvent = useCallback(
    (event: OptionEvent) => {
      const response = respondToOptionEvent(event);
      if (response.showRecorder) setIsRecorderShown(true);
      if (response.openYouTubeLink) coordinatorRef.current.openYouTubeLink();
      if (response.uploadModal) setIsUploadModalShown(response.uploadModal === 'show');
      if (response.stopAnalyzing) removeLatest(response.stopAnalyzing);
      if (response.startAnalyzing) replaceLatest(response.startAnalyzing);
      if (response.snackbarMessage) {
        setSnackbar({ isVisible: true, message: response.snackbarMessage });
      }
    },
    [coordinatorRef, removeLatest, replaceLatest],
  );

  useEffect(() => {
    const { setOptionHandler } = coordinatorRef.current;
    setOptionHandler(handleOptionEvent);
    return () => setOptionHandler(undefined);
  }, [handleOptionEvent, coordinatorRef]);

  const hideRecorder = useCallback(() => setIsRecorderShown(false), []);
  const finishRecording = useCallback(
    (location: string) => {
      setIsRecorderShown(false);
      onRecordingFinished(location);
    },
    [onRecordingFinished],
  );
  const hideSnackbar = useCallback(() => setSnackbar((s) => ({ ...s, isVisible: false })), []);

  const openNote = useCallback(
    (note: Note) => navigation.navigate('NoteDetails', { note }),
    [navigation],
  );
  const renderNote = useCallback<ListRenderItem<Note>>(
    ({ item }) => <NoteItem note={item} onPress={openNote} />,
    [openNote],
  );
  const { words } = search;
  const renderResult = useCallback<ListRenderItem<Note>>(
    ({ item }) => (
      <NoteItem
        note={item}
        onPress={openNote}
        highlightWords={words}
        testIDPrefix="home.notes.search.item"
      />
    ),
    [openNote, words],
  );

  if (loadError) return <StoreLoadError list="notes" onRetry={retryLoad} />;
  if (!isInitialized) {
    return (
      <View style={styles.loading} testID="home.notes.loading">
        <ActivityIndicator size="large" color={colors.accent} />
      </View>
    );
  }

  const hasNotes = notes.length > 0;
  const hasRows = analyzing.rows.length > 0;
  const { results } = search;
  return (
    <View style={styles.container} testID="home.notes.view">
      {voice.errorBanner ? (
        <ErrorBanner message={voice.errorBanner} />
      ) : hasRows ? (
        <View style={styles.section} testID="home.notes.ongoing">
          <Text style={styles.sectionHeader} accessibilityRole="header">
            {t('notes.sections.ongoing')}
          </Text>
          {analyzing.rows.map((entry) => (
            <AnalyzingItem key={entry.id} entry={entry} />
          ))}
        </View>
      ) : null}

      <View style={styles.listArea}>
        {hasNotes ? (
          // Stays in place under the search results, so that closing the search finds the list
          // scrolled where it was.
          <View
            style={styles.listArea}
            pointerEvents={results ? 'none' : 'auto'}
            accessibilityElementsHidden={Boolean(results)}
            importantForAccessibility={results ? 'no-hide-descendants' : 'auto'}
            aria-hidden={Boolean(results)}
          >
            <NotesList notes={notes} renderItem={renderNote} testID="home.notes.list" />
          </View>
        ) : !hasRows && !voice.errorBanner && !results ? (
          <EmptyState />
        ) : null}

        {results ? (
          <View style={styles.results} testID="home.notes.search.results">
            {results.length > 0 ? (
              <NotesList
                notes={results}
                renderItem={renderResult}
                testID="home.notes.search.list"
              />
            ) : (
              <EmptyState
                picture={<Icon name="search" size={40} color={colors.mutedText} />}
                message={t('home.search.noResults')}
                testID="home.notes.search.empty"
              />
            )}
          </View>
        ) : null}
      </View>

      <View style={styles.actionArea} pointerEvents="box-none" onLayout={measureActionArea}>
        {isRecorderShown ? (
          <AudioRecorder onCancel={hideRecorder} onFinish={finishRecording} />
        ) : (
          <ActionButton type="note" />
        )}
      </View>

      <UploadingModal visible={isUploadModalShown} onAnimationComplete={voice.onUploadRunEnd} />

      {/* A failed request waits behind a message that goes by itself. */}
      {failedRequest && !snackbar.isVisible ? (
        <FailedRequestSnackbar
          key={failedRequest.id}
          request={failedRequest}
          bottom={actionAreaTop}
          answer={answerFailure}
        />
      ) : null}

      <Snackbar
        visible={snackbar.isVisible}
        onDismiss={hideSnackbar}
        duration={SNACKBAR_DURATION_MS}
        style={styles.snackbar}
        action={{
          label: SNACKBAR_ACTION,
          textColor: colors.onSnackbar,
          accessibilityLabel: SNACKBAR_ACTION,
          testID: 'home.snackbar.ok.button',
        }}
        testID="home.snackbar"
      >
        <Text style={styles.snackbarText}>{snackbar.message}</Text>
      </Snackbar>
    </View>
  );
}

const FAILURE_TITLES: Record<RetriableFlow, CatalogueKey> = {
  text: 'notes.failure.textNote',
  translation: 'notes.failure.translation',
};

/**
 * Why a text note or a translation failed, until the user sends it again or lets it go: the
 * typed text or the chosen language waits with this message, so it does not go by itself.
 */
function FailedRequestSnackbar({
  request,
  bottom,
  answer,
}: {
  request: FailedRequest;
  bottom: number;
  /** Runs a press's answer unless it comes too soon after the last one. */
  answer: (run: () => void) => void;
}) {
  const { t } = useTranslation();
  const { id } = request;
  const dismiss = useCallback(() => answer(() => failedRequests.dismiss(id)), [answer, id]);
  const retryLabel = t('notes.failure.retry');
  return (
    <Snackbar
      visible
      onDismiss={dismiss}
      duration={Number.POSITIVE_INFINITY}
      wrapperStyle={{ bottom }}
      style={styles.snackbar}
      action={{
        label: retryLabel,
        onPress: () => answer(() => failedRequests.retry(id)),
        textColor: colors.onSnackbar,
        accessibilityLabel: retryLabel,
        testID: 'home.failure.retry.button',
      }}
      icon="close"
      onIconPress={dismiss}
      iconAccessibilityLabel={t('notes.failure.dismiss')}
      testID="home.failure"
    >
      <Text style={[styles.snackbarText, styles.snackbarTitle]}>
        {t(FAILURE_TITLES[request.flow])}
      </Text>
      <Text style={styles.snackbarText} testID="home.failure.message">
        {t(request.messageKey)}
      </Text>
    </Snackbar>
  );
}

type NotesListProps = {
  notes: readonly Note[];
  renderItem: ListRenderItem<Note>;
  testID: string;
};

/** The "Notes" section: its header and the scrolling rows. */
function NotesList({ notes, renderItem, testID }: NotesListProps) {
  const { t } = useTranslation();
  return (
    <>
      <Text style={[styles.sectionHeader, styles.notesHeader]} accessibilityRole="header">
        {t('notes.sections.notes')}
      </Text>
      <FlatList
        style={styles.list}
        contentContainerStyle={styles.listContent}
        data={notes}
        keyExtractor={keyOfNote}
        renderItem={renderItem}
        getItemLayout={layoutOfNote}
        initialNumToRender={FIRST_ROWS}
        maxToRenderPerBatch={12}
        windowSize={7}
        keyboardShouldPersistTaps="handled"
        testID={testID}
      />
    </>
  );
}

const styles = ScaledSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  container: { flex: 1, paddingTop: '12@ms' },
  section: { paddingHorizontal: spacing.screenGutter },
  sectionHeader: {
    fontSize: '14@ms',
    fontWeight: '700',
    color: colors.mutedText,
    marginBottom: '8@ms',
  },
  notesHeader: { paddingHorizontal: spacing.screenGutter, marginTop: '4@ms' },
  listArea: { flex: 1 },
  results: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    backgroundColor: colors.background,
  },
  list: { flex: 1 },
  listContent: { paddingHorizontal: spacing.screenGutter, paddingBottom: '96@ms' },
  // At the end of the line: bottom right, or bottom left when the interface reads right to left.
  actionArea: { position: 'absolute', end: spacing.screenGutter, bottom: ACTION_AREA_BOTTOM },
  snackbar: { backgroundColor: colors.snackbar },
  snackbarText: { color: colors.onSnackbar, fontSize: '14@ms' },
  snackbarTitle: { fontWeight: '700', marginBottom: '2@ms' },
});
