import type { Settings } from '@/config';
import { logger } from '@/lib/logger';
import { readDeviceInfo } from '@/platform/deviceInfo';
import { type ShareOutcome, shareText } from '@/platform/share';
import { openLinkOrAlert } from '@/screens/linkFailureAlert';

import {
  FALLBACK_SUPPORT_SUBJECT,
  rateAppLink,
  shareAppContent,
  sharedText,
  type StoreSettings,
  supportMailLink,
  supportSubject,
} from './settingsLinks';

export type SettingsActionContext = {
  /** The platform the app runs on: "android", "ios", "web" ... */
  os: string;
  settings: StoreSettings & Pick<Settings, 'supportEmail' | 'privacyPolicyUrl' | 'termsOfUseUrl'>;
};

/** The messages of the alerts shown when an address cannot be opened: English on every device. */
export const SETTINGS_FAILURE_MESSAGES = {
  store: 'Could not open App Store',
  mail: 'Could not open email client',
  privacyPolicy: 'Could not open the privacy policy',
  termsOfService: 'Could not open the terms of service',
} as const;

/**
 * Offers the application's store link to the share dialog. The share facility takes one text,
 * so on iOS the link that the dialog would carry beside the message ends the message instead.
 * Failures are logged by the facility and shown nowhere.
 */
export function handleShareApp(
  { os, settings }: SettingsActionContext,
  texts: { message: string; title: string },
): Promise<ShareOutcome> {
  return shareText(sharedText(shareAppContent(os, settings, texts)));
}

/** Opens the store page on Android and iOS; elsewhere there is no store page to open. */
export async function handleRateUs({ os, settings }: SettingsActionContext): Promise<void> {
  const link = rateAppLink(os, settings);
  if (link === null) return;
  await openLinkOrAlert(link, SETTINGS_FAILURE_MESSAGES.store);
}

/** A mail to support whose subject names the version, the build and the model. */
export async function handleEmailSupport({ settings }: SettingsActionContext): Promise<void> {
  let subject = FALLBACK_SUPPORT_SUBJECT;
  try {
    subject = supportSubject(await readDeviceInfo());
  } catch (error) {
    logger.error('The device information could not be read for the support mail', { error });
  }
  await openLinkOrAlert(
    supportMailLink(settings.supportEmail, subject),
    SETTINGS_FAILURE_MESSAGES.mail,
  );
}

export async function handlePrivacyPolicy({ settings }: SettingsActionContext): Promise<void> {
  await openLinkOrAlert(settings.privacyPolicyUrl, SETTINGS_FAILURE_MESSAGES.privacyPolicy);
}

export async function handleTermsOfService({ settings }: SettingsActionContext): Promise<void> {
  await openLinkOrAlert(settings.termsOfUseUrl, SETTINGS_FAILURE_MESSAGES.termsOfService);
}
