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
 *   applicationId: string; appName: string;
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
  return settings;
}

/**
 * Accepts only a complete record of text settings, so a damaged manifest falls back to defaults.
 * @param {unknown} value
 * @returns {value is Settings}
 */
function isSettings(value) {
  if (!value || typeof value !== 'object') return false;
  const record = /** @type {Record<string, unknown>} */ (value);
  return Object.keys(DEFAULT_SETTINGS).every((key) => typeof record[key] === 'string');
}

module.exports = {
  DEVELOPMENT_API_TOKEN,
  DEFAULT_API_PORT,
  SETTING_VARIABLES,
  DEFAULT_SETTINGS,
  readSettings,
  isSettings,
};
