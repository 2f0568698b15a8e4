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
 *   requestTimeoutSeconds: number; uploadSecondsPerMegabyte: number;
 *   trackingTimeoutSeconds: number;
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
  requestTimeoutSeconds: 'QUILLORA_REQUEST_TIMEOUT_SECONDS',
  uploadSecondsPerMegabyte: 'QUILLORA_UPLOAD_SECONDS_PER_MEGABYTE',
  trackingTimeoutSeconds: 'QUILLORA_TRACKING_TIMEOUT_SECONDS',
};

/**
 * The settings that are numbers: time limits in seconds, each above 0.
 * @type {readonly (keyof Settings)[]}
 */
const NUMBER_SETTINGS = [
  'requestTimeoutSeconds',
  'uploadSecondsPerMegabyte',
  'trackingTimeoutSeconds',
];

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
  // A text note or a video link; an upload has this much plus its time per megabyte.
  requestTimeoutSeconds: 120,
  uploadSecondsPerMegabyte: 10,
  trackingTimeoutSeconds: 15,
};

/** @param {unknown} value */
function isTimeLimit(value) {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}

/**
 * The settings of the build's environment, the defaults where a variable is unset or blank. A
 * time limit that is not a number of seconds above 0 stops the build.
 * @param {Record<string, string | undefined>} env
 * @returns {Settings}
 */
function readSettings(env) {
  /** @type {Record<string, string | number>} */
  const settings = { ...DEFAULT_SETTINGS };
  for (const key of /** @type {(keyof Settings)[]} */ (Object.keys(SETTING_VARIABLES))) {
    const variable = SETTING_VARIABLES[key];
    const value = env[variable]?.trim();
    if (!value) continue;
    if (!NUMBER_SETTINGS.includes(key)) {
      settings[key] = value;
      continue;
    }
    const seconds = Number(value);
    if (!isTimeLimit(seconds)) {
      throw new Error(`${variable} must be a number of seconds above 0, not "${value}"`);
    }
    settings[key] = seconds;
  }
  const read = /** @type {Settings} */ (settings);
  read.apiBaseUrl = read.apiBaseUrl.replace(/\/+$/, '');
  read.trackingUrl = read.trackingUrl.replace(/\/+$/, '');
  return read;
}

/** The variable that marks a build made for release, and the build profile that implies one. */
const RELEASE_VARIABLE = 'QUILLORA_RELEASE';
const RELEASE_PROFILE = 'production';
const RELEASE_VALUES = ['1', 'true'];
const NOT_RELEASE_VALUES = ['0', 'false'];

/**
 * What `QUILLORA_RELEASE` says: true, false, or undefined when it is unset or blank. Any other
 * value stops the build, since a misspelt "yes" must not quietly build for development.
 * @param {Record<string, string | undefined>} env
 * @returns {boolean | undefined}
 */
function releaseFlag(env) {
  const value = env[RELEASE_VARIABLE]?.trim() ?? '';
  if (value === '') return undefined;
  const flag = value.toLowerCase();
  if (RELEASE_VALUES.includes(flag)) return true;
  if (NOT_RELEASE_VALUES.includes(flag)) return false;
  throw new Error(
    `${RELEASE_VARIABLE} must be 1 or true (a release), 0 or false, or unset; not "${value}"`,
  );
}

/** The Expo commands that build or generate a native app (the others serve or export bundles). */
const NATIVE_BUILD_COMMANDS = ['prebuild', 'run:android', 'run:ios', 'export:embed'];
/** `run` with its platform as the next word ("run android"), or picked at a prompt. */
const NATIVE_RUN_COMMAND = 'run';
/** The script with which a native build writes the app's config into the app. */
const NATIVE_CONFIG_SCRIPT = /[\\/]expo-constants[\\/]scripts[\\/]getAppConfig\.js$/;

/**
 * Whether the config is read by a step of a native build: the cloud build service, the native
 * project generation, a run of a native variant, the bundling of JavaScript into the app, or the
 * native build's own writing of the app's config.
 * @param {Record<string, string | undefined>} env
 * @param {readonly string[]} argv
 */
function isNativeBuildStep(env, argv) {
  const cloudBuild = env.EAS_BUILD?.trim().toLowerCase();
  if (cloudBuild === 'true' || cloudBuild === '1') return true;
  if (argv.length > 1 && NATIVE_CONFIG_SCRIPT.test(argv[1])) return true;
  const words = argv.slice(2);
  if (words.find((word) => !word.startsWith('-')) === NATIVE_RUN_COMMAND) return true;
  return words.some((word) => NATIVE_BUILD_COMMANDS.includes(word));
}

/**
 * Why this build is made for release, or undefined when it is not: `QUILLORA_RELEASE=1`, the
 * production build profile, or a native build whose JavaScript is built for production (the
 * build tools set NODE_ENV so for every variant but the debug ones), whatever the variable says.
 * @param {Record<string, string | undefined>} env
 * @param {readonly string[]} [argv] the command line that reads the config
 * @returns {string | undefined}
 */
function releaseReason(env, argv = []) {
  const flag = releaseFlag(env);
  if (flag === true) return `${RELEASE_VARIABLE}=${env[RELEASE_VARIABLE]?.trim()}`;
  if (env.EAS_BUILD_PROFILE?.trim() === RELEASE_PROFILE) {
    return `the build profile ${RELEASE_PROFILE}`;
  }
  if (env.NODE_ENV?.trim() === 'production' && isNativeBuildStep(env, argv)) {
    return 'a native build of production JavaScript';
  }
  return undefined;
}

/**
 * A build made for release; see `releaseReason`.
 * @param {Record<string, string | undefined>} env
 * @param {readonly string[]} [argv]
 */
function isReleaseBuild(env, argv = []) {
  return releaseReason(env, argv) !== undefined;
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
  if (settings.trackingUrl !== '' && settings.trackingToken === '') {
    problems.push(
      `${SETTING_VARIABLES.trackingToken} must be set when ${SETTING_VARIABLES.trackingUrl} is`,
    );
  }
  return problems;
}

/** The API key that the example Firebase files carry in place of a project's own. */
const EXAMPLE_FIREBASE_KEY = 'development-placeholder-key';

/**
 * Whether a Firebase configuration file is the example one, or a copy of it: a release needs the
 * project's own.
 * @param {string} contents
 */
function isExampleFirebaseFile(contents) {
  return contents.includes(EXAMPLE_FIREBASE_KEY);
}

/**
 * The settings that a record read back from the app's manifest lacks or holds as something of
 * the wrong kind (a text, or a time limit above 0); every one of them when it is not a record.
 * @param {unknown} value
 * @returns {string[]}
 */
function missingSettings(value) {
  const keys = /** @type {(keyof Settings)[]} */ (Object.keys(DEFAULT_SETTINGS));
  if (!value || typeof value !== 'object' || Array.isArray(value)) return keys;
  const record = /** @type {Record<string, unknown>} */ (value);
  return keys.filter((key) =>
    NUMBER_SETTINGS.includes(key) ? !isTimeLimit(record[key]) : typeof record[key] !== 'string',
  );
}

/**
 * Accepts only a complete record of settings, each of its kind.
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
  releaseFlag,
  releaseReason,
  isNativeBuildStep,
  isReleaseBuild,
  releaseProblems,
  isExampleFirebaseFile,
  missingSettings,
  isSettings,
};
