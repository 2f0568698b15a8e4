import type { Settings } from '@/config';
import type { DeviceDescription } from '@/platform/deviceInfo';

/** The settings the store links are made of. */
export type StoreSettings = Pick<
  Settings,
  'playStoreUrl' | 'appStoreUrl' | 'iosStoreId' | 'applicationId'
>;

/** The referrer the Play Store records for installs that came through a shared link. */
export const SHARE_REFERRER = 'sharebtn';

/** The Play Store page of the application: the configured page, with the application id as its only query key. */
export function androidStorePage({ playStoreUrl, applicationId }: StoreSettings): string {
  const page = playStoreUrl.split(/[?#]/, 1)[0];
  return `${page}?id=${encodeURIComponent(applicationId)}`;
}

// The configured iOS address may stop at "/id" or already carry an id; the id setting wins.
const IOS_ID_SUFFIX = /\/id\d*$/;

/** The App Store page of the application: the configured prefix ending in "/id" and the store id. */
export function iosStorePage({ appStoreUrl, iosStoreId }: StoreSettings): string {
  return IOS_ID_SUFFIX.test(appStoreUrl)
    ? appStoreUrl.replace(IOS_ID_SUFFIX, `/id${iosStoreId}`)
    : appStoreUrl;
}

/** The link that "Share" sends: the iOS page on iOS, the Play page with the referrer elsewhere. */
export function shareAppLink(os: string, settings: StoreSettings): string {
  if (os === 'ios') return iosStorePage(settings);
  return `${androidStorePage(settings)}&referrer=${SHARE_REFERRER}`;
}

/** The page "Rate" opens; there is none on platforms other than Android and iOS. */
export function rateAppLink(os: string, settings: StoreSettings): string | null {
  if (os === 'android') return androidStorePage(settings);
  if (os === 'ios') return iosStorePage(settings);
  return null;
}

export type ShareAppContent = { message: string; title: string; url?: string };

/**
 * What the share dialog is given: on iOS the link goes beside the message; elsewhere it ends the
 * message, after one space.
 */
export function shareAppContent(
  os: string,
  settings: StoreSettings,
  texts: { message: string; title: string },
): ShareAppContent {
  const link = shareAppLink(os, settings);
  if (os === 'ios') return { message: texts.message, title: texts.title, url: link };
  return { message: `${texts.message} ${link}`, title: texts.title };
}

/** The one text a dialog that takes only a message is given: a separate link joins it. */
export function sharedText({ message, url }: ShareAppContent): string {
  return url ? `${message} ${url}` : message;
}

/** Lone UTF-16 halves cannot be written as UTF-8; each becomes U+FFFD so encoding never throws. */
function wellFormed(text: string): string {
  let result = '';
  for (const character of text) {
    const code = character.charCodeAt(0);
    const isLoneHalf = character.length === 1 && code >= 0xd800 && code <= 0xdfff;
    result += isLoneHalf ? '\uFFFD' : character;
  }
  return result;
}

/**
 * Percent-encodes a query value: letters, digits and - _ . ! ~ * ' ( ) stay, every other
 * character becomes the escapes of its UTF-8 bytes.
 */
export function encodeQueryValue(text: string): string {
  return encodeURIComponent(wellFormed(text));
}

/** Stands in the subject for a detail the device does not tell. */
export const UNKNOWN_DETAIL = 'unknown';
export const FALLBACK_SUPPORT_SUBJECT = 'Support (Quillora)';

type SubjectDetails = Pick<DeviceDescription, 'appVersion' | 'buildId' | 'model'>;

/** "Support - Quillora <version> - <build id> - <model>". */
export function supportSubject({ appVersion, buildId, model }: SubjectDetails): string {
  const details = [appVersion, buildId, model].map((detail) => detail ?? UNKNOWN_DETAIL);
  return `Support - Quillora ${details.join(' - ')}`;
}

/** The mail link to the support address with the subject encoded as a query value. */
export function supportMailLink(supportEmail: string, subject: string): string {
  return `mailto:${supportEmail}?subject=${encodeQueryValue(subject)}`;
}
