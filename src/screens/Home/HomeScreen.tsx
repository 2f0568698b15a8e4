import { type NavigationProp, useIsFocused } from '@react-navigation/native';
import { type ReactNode, useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '@/components/Icon';
import { SegmentedSwitch, type SegmentIndex } from '@/components/SegmentedSwitch';
import { type TabSlideStyle, useTabSlide } from '@/components/useTabSlide';
import { useFirstScreenDrawn } from '@/lib/lazy/useFirstScreenDrawn';
import { useBackPress } from '@/platform/backButton';
import { isRightToLeft } from '@/platform/layoutDirection';
import type { RootStackParamList } from '@/screens/routes';
import { notificationService } from '@/services/notificationService';
import { colors, ScaledSheet, spacing } from '@/theme';

import { FoldersView } from './FoldersView';
import { NotesView } from './NotesView';
import { NOTIFICATION_REQUEST_DELAY_MS, requestNotifications } from './notificationRequest';
import { SearchBar } from './SearchBar';

export type HomeScreenProps = {
  navigation: Pick<NavigationProp<RootStackParamList>, 'navigate'>;
};

export const TAB_SWITCH_DURATION_MS = 300;
/** How far a tab slides out of view. */
export const TAB_OFFSET = 400;

export function HomeScreen({ navigation }: HomeScreenProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const [activeTab, setActiveTab] = useState<SegmentIndex>(0);
  // The query while the search is open; null while it is closed.
  const [searchQuery, setSearchQuery] = useState<string | null>(null);
  const isFocused = useIsFocused();
  // Right to left, the folders tab lies to the left of the notes tab.
  const offset = isRightToLeft() ? -TAB_OFFSET : TAB_OFFSET;
  const { firstTabStyle: notesStyle, secondTabStyle: foldersStyle } = useTabSlide(
    activeTab,
    TAB_SWITCH_DURATION_MS,
    offset,
  );
  // The folders tab stays out of the first frame, which shows the notes tab; it is drawn behind it
  // once that frame is on screen, or at once if it is chosen before.
  const isFoldersTabDrawn = useFirstScreenDrawn() || activeTab === 1;

  // Asked once per start: the screen stays in the stack under the others.
  useEffect(() => {
    const timer = setTimeout(
      () => void requestNotifications(notificationService),
      NOTIFICATION_REQUEST_DELAY_MS,
    );
    return () => clearTimeout(timer);
  }, []);

  const switchToNotes = useCallback(() => setActiveTab(0), []);
  const selectTab = useCallback((index: SegmentIndex) => {
    setActiveTab(index);
    // The search looks through notes only.
    if (index === 1) setSearchQuery(null);
  }, []);
  const openSearch = useCallback(() => {
    setActiveTab(0);
    setSearchQuery((query) => query ?? '');
  }, []);
  const closeSearch = useCallback(() => setSearchQuery(null), []);
  const isSearchOpen = searchQuery !== null;
  // Only while the home screen is the one shown: a back press on a screen above it is that
  // screen's.
  useBackPress(isSearchOpen && isFocused, closeSearch);
  const settingsLabel = t('settings.title');

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} role="main" testID="home.screen">
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          {t('home.title')}
        </Text>
        <View style={styles.headerButtons}>
          <Pressable
            style={styles.headerButton}
            onPress={openSearch}
            accessibilityRole="button"
            accessibilityLabel={t('home.search.open')}
            accessibilityState={{ expanded: isSearchOpen }}
            hitSlop={8}
            testID="home.header.search.button"
          >
            <Icon name="search" size={18} color={colors.icon} />
          </Pressable>
          <Pressable
            style={styles.headerButton}
            onPress={() => navigation.navigate('Settings')}
            accessibilityRole="button"
            accessibilityLabel={settingsLabel}
            hitSlop={8}
            testID="home.header.settings.button"
          >
            <Icon name="profile" size={19} color={colors.icon} />
          </Pressable>
        </View>
      </View>

      <View style={styles.switch}>
        <SegmentedSwitch activeIndex={activeTab} onIndexChange={selectTab} />
      </View>

      {isSearchOpen ? (
        <SearchBar query={searchQuery} onQueryChange={setSearchQuery} onClose={closeSearch} />
      ) : null}

      <View style={styles.tabs}>
        <TabLayer isActive={activeTab === 0} style={notesStyle} testID="home.tabs.notes">
          <NotesView navigation={navigation} searchQuery={searchQuery} />
        </TabLayer>
        <TabLayer isActive={activeTab === 1} style={foldersStyle} testID="home.tabs.folders">
          {isFoldersTabDrawn ? (
            <FoldersView navigation={navigation} onSwitchToNotes={switchToNotes} />
          ) : null}
        </TabLayer>
      </View>
    </View>
  );
}

type TabLayerProps = {
  isActive: boolean;
  style: TabSlideStyle;
  testID: string;
  children: ReactNode;
};

/** One tab over the other; the hidden one takes no touches and is hidden from screen readers. */
function TabLayer({ isActive, style, testID, children }: TabLayerProps) {
  return (
    <Animated.View
      style={[styles.layer, style]}
      pointerEvents={isActive ? 'box-none' : 'none'}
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
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.screenGutter,
    paddingTop: '8@ms',
    paddingBottom: '12@ms',
  },
  title: { fontSize: '24@ms', fontWeight: '700', color: colors.text },
  headerButtons: { flexDirection: 'row', alignItems: 'center', gap: '10@ms' },
  headerButton: {
    width: '34@s',
    height: '34@s',
    borderRadius: '17@s',
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  switch: { paddingHorizontal: spacing.screenGutter },
  tabs: { flex: 1, overflow: 'hidden' },
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});
