/*
 * Puts together the settings screen: a header, three cards of rows and two snackbars. Each row
 * passes its action to one of two guards, which drop a tap while an earlier action of the same
 * group is still running. The outcome comes back through state: a copied share text sets a local
 * flag, while export and import report their activity and result through useNotesArchive. Both the
 * header's back button and the hardware key end in the same goBack callback.
 */
import { type NavigationProp, useIsFocused } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Snackbar } from '@/components/Snackbar';
import { config } from '@/config';
import { useBackPress } from '@/platform/backButton';
import type { RootStackParamList } from '@/screens/routes';
import { useOneActionAtATime } from '@/screens/useOneActionAtATime';
import { colors, ScaledSheet, spacing } from '@/theme';

import { MenuCard } from './MenuCard';
import { SettingItem } from './SettingItem';
import {
  handleEmailSupport,
  handlePrivacyPolicy,
  handleRateUs,
  handleShareApp,
  handleTermsOfService,
  type SettingsActionContext,
} from './settingsActions';
import { SettingsHeader } from './SettingsHeader';
import { useNotesArchive } from './useNotesArchive';

/**
 * Only goBack is required, so a caller such as a test can pass a plain object in place of a full
 * navigation prop.
 */
export type SettingsScreenProps = {
  navigation: Pick<NavigationProp<RootStackParamList>, 'goBack'>;
};

/** How long the note that the share text was copied stays up. */
export const COPIED_MESSAGE_DURATION_MS = 3000;
/** How long the message that says what an import did stays up. */
export const IMPORT_RESULT_DURATION_MS = 7000;

/**
 * The platform and the config do not change while the app runs, so one object serves every render
 * and every action.
 */
const ACTION_CONTEXT: SettingsActionContext = { os: Platform.OS, settings: config };

/**
 * Share, rate, support mail, privacy policy and terms, which leave the app; and the user's notes
 * taken out of the app as one archive and brought back in.
 */
export function SettingsScreen({ navigation }: SettingsScreenProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const isFocused = useIsFocused();
  // Shared by the share, rate, mail, privacy and terms rows. While the mail action waits for
  // device details, for instance, a tap on the privacy policy is dropped.
  const run = useOneActionAtATime();
  // Export and import take a while: they wait for each other, not for the rows that leave the app.
  const runArchiveAction = useOneActionAtATime();
  // The rows read activity from here for their spinners, separately from the guard: the guard
  // blocks the taps, and activity only says which row looks busy.
  const archive = useNotesArchive();
  const [isCopiedShown, setIsCopiedShown] = useState(false);

  // Memoised so that useBackPress gets the same function on each render for as long as navigation
  // stays the same.
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  // A stack can keep a screen mounted beneath another one, so focus is passed along to keep a
  // covered settings screen from answering the back key.
  useBackPress(isFocused, goBack);

  const shareApp = () =>
    run(async () => {
      const outcome = await handleShareApp(ACTION_CONTEXT, {
        message: t('settings.share.message'),
        title: t('settings.share.title'),
      });
      // The other outcomes need no message from this screen. With 'copied' the user would
      // otherwise see no sign that the text is on the clipboard.
      if (outcome === 'copied') setIsCopiedShown(true);
    });

  // The bottom inset is added inside the scrolled content, so rows can pass under the system area
  // while the last one can still be scrolled clear of it. The import snackbar is keyed by the
  // result's id: a new result mounts a new snackbar with its full 7000 ms, instead of continuing
  // the one before.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} role="main" testID="settings.screen">
      <View style={styles.gutter}>
        <SettingsHeader onBack={goBack} />
      </View>
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom }]}
        showsVerticalScrollIndicator={false}
      >
        <MenuCard heading={t('settings.sections.share')} testID="settings.sections.share">
          <SettingItem
            icon="share-settings"
            title={t('settings.items.shareApp')}
            onPress={shareApp}
            hasDivider={false}
            testID="settings.items.shareApp.button"
          />
        </MenuCard>
        <MenuCard heading={t('settings.sections.support')} testID="settings.sections.support">
          <SettingItem
            icon="star"
            title={t('settings.items.rateUs')}
            onPress={() => run(() => handleRateUs(ACTION_CONTEXT))}
            testID="settings.items.rateUs.button"
          />
          <SettingItem
            icon="mail"
            title={t('settings.items.emailSupport')}
            onPress={() => run(() => handleEmailSupport(ACTION_CONTEXT))}
            testID="settings.items.emailSupport.button"
          />
          <SettingItem
            icon="privacy"
            title={t('settings.items.privacyPolicy')}
            onPress={() => run(() => handlePrivacyPolicy(ACTION_CONTEXT))}
            testID="settings.items.privacyPolicy.button"
          />
          <SettingItem
            icon="terms"
            title={t('settings.items.termsOfService')}
            onPress={() => run(() => handleTermsOfService(ACTION_CONTEXT))}
            hasDivider={false}
            testID="settings.items.termsOfService.button"
          />
        </MenuCard>
        <MenuCard heading={t('settings.sections.yourNotes')} testID="settings.sections.yourNotes">
          <SettingItem
            icon="share"
            title={t('settings.items.exportNotes')}
            onPress={() => runArchiveAction(archive.exportNotes)}
            isBusy={archive.activity === 'export'}
            testID="settings.items.exportNotes.button"
          />
          <SettingItem
            icon="note"
            title={t('settings.items.importNotes')}
            onPress={() => runArchiveAction(archive.importNotes)}
            isBusy={archive.activity === 'import'}
            hasDivider={false}
            testID="settings.items.importNotes.button"
          />
        </MenuCard>
      </ScrollView>
      <Snackbar
        visible={isCopiedShown}
        onDismiss={() => setIsCopiedShown(false)}
        duration={COPIED_MESSAGE_DURATION_MS}
        style={styles.snackbar}
        testID="settings.snackbar"
      >
        {t('settings.share.copied')}
      </Snackbar>
      {archive.result && (
        <Snackbar
          key={archive.result.id}
          visible={archive.result.isShown}
          onDismiss={archive.dismissResult}
          duration={IMPORT_RESULT_DURATION_MS}
          style={styles.snackbar}
          testID="settings.notesArchive.result"
        >
          {archive.result.text}
        </Snackbar>
      )}
    </View>
  );
}

/**
 * The header has a narrower gutter because its back button has space of its own: at a scale of 1,
 * the gutter's 8 plus (40 - 24) / 2 = 8 inside the button puts the icon 16 from the edge.
 */
const styles = ScaledSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  gutter: { paddingHorizontal: '8@ms' },
  content: { paddingHorizontal: spacing.screenGutter },
  snackbar: { backgroundColor: colors.snackbar },
});
