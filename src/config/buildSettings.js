// @ts-check
/**
 * Build settings. They come from environment variables when the app is built (app.config.ts puts
 * them into the Expo config) and are read back at run time by `src/config`. Defaults let a
 * newcomer run the app against the local processing service without any secret.
 *
 * Plain CommonJS on purpose: the Expo config loader runs app.config.ts without transpiling the
 * modules it requires, and the reference processing service reads the same defaults.
 */

/**
 * @typedef {{
 *   apiBaseUrl: string; apiToken: string; trackingUrl: string; trackingToken: string;
 *   youtubeHost: string; youtubeShortHost: string; playStoreUrl: string; appStoreUrl: string;
 *   iosStoreId: string; supportEmail: string; privacyPolicyUrl: string; termsOfUseUrl: string;
 *   applicationId: string; appName: string; rcUserId: string;
 * }} Settings
 */

/** The processing service's development token; the reference service accepts it only on loopback. */
const DEVELOPMENT_API_TOKEN = 'quillora-dev-token';
const DEFAULT_API_PORT = 8787;
const IOS_STORE_ID_DEFAULT = '0000000000';

/** @type {Record<keyof Settings, string>} */
const SETTING_VARIABLES = {
  apiBaseUrl: 'QUILLORA_API_BASE_URL',
  apiToken: 'QUILLORA_API_TOKEN',
  trackingUrl: 'QUILLORA_TRACKING_URL',
  trackingToken: 'QUILLORA_TRACKING_TOKEN',
  youtubeHost: 'QUILLORA_YOUTUBE_HOST',
  youtubeShortHost: 'QUILLORA_YOUTUBE_SHORT_HOST',
  playStoreUrl: 'QUILLORA_PLAY_STORE_URL',
  appStoreUrl: 'QUILLORA_APP_STORE_URL',
  iosStoreId: 'QUILLORA_IOS_STORE_ID',
  supportEmail: 'QUILLORA_SUPPORT_EMAIL',
  privacyPolicyUrl: 'QUILLORA_PRIVACY_POLICY_URL',
  termsOfUseUrl: 'QUILLORA_TERMS_OF_USE_URL',
  applicationId: 'QUILLORA_APPLICATION_ID',
  appName: 'QUILLORA_APP_NAME',
  rcUserId: 'QUILLORA_RC_USER_ID',
};

/** @type {Settings} */
const DEFAULT_SETTINGS = {
  apiBaseUrl: `http://127.0.0.1:${DEFAULT_API_PORT}`,
  apiToken: DEVELOPMENT_API_TOKEN,
  trackingUrl: '',
  trackingToken: '',
  youtubeHost: 'www.youtube.com',
  youtubeShortHost: 'youtu.be',
  playStoreUrl: 'https://play.google.com/store/apps/details?id=com.tessaly.quillora',
  appStoreUrl: `https://apps.apple.com/app/id${IOS_STORE_ID_DEFAULT}`,
  iosStoreId: IOS_STORE_ID_DEFAULT,
  supportEmail: 'support@quillora.app',
  privacyPolicyUrl: 'https://quillora.app/privacy',
  termsOfUseUrl: 'https://quillora.app/terms',
  applicationId: 'com.tessaly.quillora',
  // Expo's native templates launch the component registered as "main".
  appName: 'main',
  // Sent as "rcUserId" with every install-attribution report.
  rcUserId: 'rjgysvw_wy_xnnw_eg',
};

/**
 * @param {Record<string, string | undefined>} env
 * @returns {Settings}
 */
function readSettings(env) {
  const settings = { ...DEFAULT_SETTINGS };
  for (const key of /** @type {(keyof Settings)[]} */ (Object.keys(SETTING_VARIABLES))) {
    const value = env[SETTING_VARIABLES[key]]?.trim();
    if (value) settings[key] = value;
  }
  settings.apiBaseUrl = settings.apiBaseUrl.replace(/\/+$/, '');
  settings.trackingUrl = settings.trackingUrl.replace(/\/+$/, '');
  return settings;
}

/** The variable that marks a build made for release, and the build profile that implies one. */
const RELEASE_VARIABLE = 'QUILLORA_RELEASE';
const RELEASE_PROFILE = 'production';

/**
 * A build made for release: `QUILLORA_RELEASE=1` (or "true"), or the production build profile.
 * @param {Record<string, string | undefined>} env
 */
function isReleaseBuild(env) {
  const flag = env[RELEASE_VARIABLE]?.trim().toLowerCase();
  return flag === '1' || flag === 'true' || env.EAS_BUILD_PROFILE?.trim() === RELEASE_PROFILE;
}

/** @param {string} address */
function isHttps(address) {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' && url.hostname !== '';
  } catch {
    return false;
  }
}

/**
 * What keeps these settings out of a release build; empty when they may ship. The development
 * defaults (a cleartext loopback address, the public development token) must never ship.
 * @param {Settings} settings
 * @returns {string[]}
 */
function releaseProblems(settings) {
  const problems = [];
  if (!isHttps(settings.apiBaseUrl)) {
    problems.push(`${SETTING_VARIABLES.apiBaseUrl} must be an https address`);
  }
  if (settings.apiToken === DEVELOPMENT_API_TOKEN) {
    problems.push(`${SETTING_VARIABLES.apiToken} must not be the development token`);
  }
  if (settings.trackingUrl !== '' && !isHttps(settings.trackingUrl)) {
    problems.push(`${SETTING_VARIABLES.trackingUrl} must be an https address when it is set`);
  }
  return problems;
}

/**
 * The settings that a record read back from the app's manifest lacks or holds as something other
 * than a text; every one of them when it is not a record at all.
 * @param {unknown} value
 * @returns {string[]}
 */
function missingSettings(value) {
  const keys = Object.keys(DEFAULT_SETTINGS);
  if (!value || typeof value !== 'object' || Array.isArray(value)) return keys;
  const record = /** @type {Record<string, unknown>} */ (value);
  return keys.filter((key) => typeof record[key] !== 'string');
}

/**
 * Accepts only a complete record of text settings.
 * @param {unknown} value
 * @returns {value is Settings}
 */
function isSettings(value) {
  return missingSettings(value).length === 0;
}

module.exports = {
  DEVELOPMENT_API_TOKEN,
  DEFAULT_API_PORT,
  SETTING_VARIABLES,
  DEFAULT_SETTINGS,
  RELEASE_VARIABLE,
  readSettings,
  isReleaseBuild,
  releaseProblems,
  missingSettings,
  isSettings,
};
