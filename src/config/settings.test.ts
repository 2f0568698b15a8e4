/*
 * Pins down how settings come out of environment variables, when a build counts as a release,
 * which settings stop a release and what the running app accepts from its manifest. Environments
 * and command lines are handed in as plain objects and arrays, so a case does not depend on the
 * variables of the machine it runs on. Most cases change one thing in `RELEASE_READY` or
 * `DEFAULT_SETTINGS` and expect the message to name the variable or field at fault. The Firebase
 * cases read the example files from the project folder.
 */
import { settingsFromManifest } from '.';
import {
  DEFAULT_SETTINGS,
  DEVELOPMENT_API_TOKEN,
  isExampleFirebaseFile,
  isNativeBuildStep,
  isReleaseBuild,
  readSettings,
  releaseFlag,
  releaseProblems,
  releaseReason,
} from './settings';

/**
 * The defaults with the only two values replaced that a release refuses, so a case built on it has
 * just the problem it adds itself. A further setting that a release refuses at its default needs a
 * value here too, or the cases expecting an empty list fail.
 */
const RELEASE_READY = {
  ...DEFAULT_SETTINGS,
  apiBaseUrl: 'https://api.quillora.app',
  apiToken: 'production-token',
};

describe('releaseProblems', () => {
  // The last column lists the variables complained about, in order. A tracking endpoint needs its
  // token, but a token alone passes, since nothing is sent without an endpoint address.
  // `https//api` lacks the colon and so does not parse as an absolute address.
  it.each<[string, Partial<typeof DEFAULT_SETTINGS>, string[]]>([
    ['https, a real token and no tracking endpoint', {}, []],
    [
      'an https tracking endpoint with its token',
      { trackingUrl: 'https://t.quillora.app', trackingToken: 'tracking-secret' },
      [],
    ],
    [
      'a cleartext processing address',
      { apiBaseUrl: 'http://api.quillora.app' },
      ['QUILLORA_API_BASE_URL'],
    ],
    ['an address that is no address', { apiBaseUrl: 'https//api' }, ['QUILLORA_API_BASE_URL']],
    ['the development token', { apiToken: DEVELOPMENT_API_TOKEN }, ['QUILLORA_API_TOKEN']],
    [
      'a cleartext tracking endpoint',
      { trackingUrl: 'http://t.quillora.app', trackingToken: 'tracking-secret' },
      ['QUILLORA_TRACKING_URL'],
    ],
    [
      'a tracking endpoint without its token',
      { trackingUrl: 'https://t.quillora.app', trackingToken: '' },
      ['QUILLORA_TRACKING_TOKEN'],
    ],
    ['a tracking token without an endpoint', { trackingToken: 'tracking-secret' }, []],
  ])('with %s: %p', (_case, change, variables) => {
    const problems = releaseProblems({ ...RELEASE_READY, ...change });
    // Only the first word is compared, so each problem must start with its variable's name
    // followed by a space; the wording after it is free.
    expect(problems.map((problem) => problem.split(' ')[0])).toEqual(variables);
  });

  it('refuses every development default at once', () => {
    // The two are the API address and the API token. They must come back together, not one per
    // attempt, and the tracking defaults add no third.
    expect(releaseProblems(DEFAULT_SETTINGS)).toHaveLength(2);
  });
});

describe('releaseFlag', () => {
  // The flag has three answers: a blank value counts as unset and gives undefined, which `toBe`
  // keeps apart from an explicit false. Case and surrounding spaces do not matter.
  it.each<[string | undefined, boolean | undefined]>([
    [undefined, undefined],
    ['', undefined],
    ['  ', undefined],
    ['1', true],
    ['true', true],
    [' TRUE ', true],
    ['0', false],
    ['false', false],
  ])('QUILLORA_RELEASE=%p says %p', (value, flag) => {
    expect(releaseFlag({ QUILLORA_RELEASE: value })).toBe(flag);
  });

  // A misspelling such as `treu` must not pass for false or unset, or a build meant as a release
  // would go on without the release checks.
  it.each(['yes', 'on', 'release', '2', 'treu'])('stops the build on %p', (value) => {
    // The value goes into the pattern unescaped, which works for these plain words; a value with
    // characters such as `+` or `(` would have to be escaped first.
    expect(() => releaseFlag({ QUILLORA_RELEASE: value })).toThrow(
      new RegExp(`QUILLORA_RELEASE must be 1 or true .*not "${value}"`),
    );
  });
});

/**
 * Laid out like `process.argv`: the runtime first, then the script, then the script's own
 * arguments.
 */
const NODE = '/usr/bin/node';
const EXPO_CLI = '/app/node_modules/expo/bin/cli';
const APP_CONFIG_SCRIPT = '/app/node_modules/expo-constants/scripts/getAppConfig.js';

describe('isNativeBuildStep', () => {
  // A step is known by the environment or by the script and its command word. `export:embed`
  // counts while `export` does not, and `export -o run` shows that `run` counts only as the
  // command, not as a later argument.
  it.each<[string, Record<string, string>, string[], boolean]>([
    ['the cloud build service', { EAS_BUILD: 'true' }, [NODE, EXPO_CLI, 'config'], true],
    ['native project generation', {}, [NODE, EXPO_CLI, 'prebuild', '--clean'], true],
    [
      'a run of an Android variant',
      {},
      [NODE, EXPO_CLI, 'run:android', '--variant', 'release'],
      true,
    ],
    ['a run of an iOS configuration', {}, [NODE, EXPO_CLI, 'run:ios'], true],
    [
      'a run with the platform as a word of its own',
      {},
      [NODE, EXPO_CLI, 'run', 'android', '--variant', 'release'],
      true,
    ],
    ['a run whose platform is picked at the prompt', {}, [NODE, EXPO_CLI, 'run'], true],
    ['the bundling into the app', {}, [NODE, EXPO_CLI, 'export:embed', '--dev', 'false'], true],
    [
      "the native build's writing of the config",
      {},
      [NODE, APP_CONFIG_SCRIPT, '/app', '/out', 'android', 'false', 'production'],
      true,
    ],
    [
      'the same script on Windows',
      {},
      [NODE, 'C:\\app\\node_modules\\expo-constants\\scripts\\getAppConfig.js'],
      true,
    ],
    ['an export of the web build', {}, [NODE, EXPO_CLI, 'export', '--platform', 'web'], false],
    ['an export of phone bundles', {}, [NODE, EXPO_CLI, 'export', '--platform', 'android'], false],
    ['the development server', {}, [NODE, EXPO_CLI, 'start', '--web'], false],
    ['an export into a folder named run', {}, [NODE, EXPO_CLI, 'export', '-o', 'run'], false],
    ['a test run', {}, [NODE, '/app/node_modules/.bin/jest'], false],
  ])('%s: %p', (_case, env, argv, native) => {
    // `toBe` asks for a real boolean; passing on the text `'true'` of `EAS_BUILD` would fail.
    expect(isNativeBuildStep(env, argv)).toBe(native);
  });
});

describe('releaseReason', () => {
  const releaseVariant = [
    NODE,
    APP_CONFIG_SCRIPT,
    '/app',
    '/out',
    'android',
    'false',
    'production',
  ];
  // Not a native step, so production JavaScript alone does not make it a release: with the same
  // arguments only `QUILLORA_RELEASE=1` does.
  const webExport = [NODE, EXPO_CLI, 'export', '--platform', 'web'];

  // The last column is the exact reason, or undefined for no release. The rows also fix the
  // precedence: `QUILLORA_RELEASE=0` cannot turn a native production build into a non-release, and
  // a `preview` profile is one as soon as its JavaScript is built for production.
  it.each<[string, Record<string, string>, string[], string | undefined]>([
    ['nothing', {}, [], undefined],
    ['the variable', { QUILLORA_RELEASE: '1' }, webExport, 'QUILLORA_RELEASE=1'],
    [
      'the production profile',
      { EAS_BUILD_PROFILE: 'production' },
      [],
      'the build profile production',
    ],
    [
      'another profile on the cloud build service',
      { EAS_BUILD: 'true', EAS_BUILD_PROFILE: 'preview', NODE_ENV: 'production' },
      [NODE, EXPO_CLI, 'prebuild'],
      'a native build of production JavaScript',
    ],
    [
      'a local release variant, whatever the variable says',
      { QUILLORA_RELEASE: '0', NODE_ENV: 'production' },
      releaseVariant,
      'a native build of production JavaScript',
    ],
    [
      'a run of a release configuration named as two words',
      { NODE_ENV: 'production' },
      [NODE, EXPO_CLI, 'run', 'ios', '--configuration', 'Release'],
      'a native build of production JavaScript',
    ],
    [
      'a debug variant',
      { NODE_ENV: 'development' },
      [NODE, APP_CONFIG_SCRIPT, '/app', '/out', 'android', 'false', 'development'],
      undefined,
    ],
    ['a production web export', { NODE_ENV: 'production' }, webExport, undefined],
    [
      'a web export told it is not a release',
      { QUILLORA_RELEASE: 'false', NODE_ENV: 'production' },
      webExport,
      undefined,
    ],
  ])('for %s: %p', (_case, env, argv, reason) => {
    expect(releaseReason(env, argv)).toBe(reason);
    // Checked on the same rows so that the yes-or-no answer cannot drift away from the reason.
    expect(isReleaseBuild(env, argv)).toBe(reason !== undefined);
  });

  it('stops on an unknown value of the variable, also where the build would be a release anyway', () => {
    // These arguments give a reason without the variable, so this passes only if the variable is
    // read and checked before that answer is returned.
    expect(() =>
      releaseReason({ QUILLORA_RELEASE: 'yes', NODE_ENV: 'production' }, releaseVariant),
    ).toThrow(/QUILLORA_RELEASE/);
  });
});

describe('isExampleFirebaseFile', () => {
  // Takes the real file system even where a mock of `node:fs` is registered.
  const { readFileSync } = jest.requireActual<typeof import('node:fs')>('node:fs');
  const root = `${__dirname}/../..`;

  it.each([
    './firebase/google-services.example.json',
    './firebase/GoogleService-Info.example.plist',
  ])('knows %s, and copies of it, by its placeholder key', (file) => {
    const contents = readFileSync(`${root}/${file}`, 'utf8');
    expect(isExampleFirebaseFile(contents)).toBe(true);
    // Filling in other digits still leaves an example file; replacing the key text is what ends
    // the match.
    expect(isExampleFirebaseFile(contents.replaceAll('000000000000', '123456789012'))).toBe(true);
    expect(isExampleFirebaseFile(contents.replaceAll('development-placeholder-key', 'AIza1'))).toBe(
      false,
    );
  });
});

describe('readSettings', () => {
  it('takes the tracking endpoint, its token and the user id from the environment', () => {
    // The expected values below lack the address's closing slash and the spaces around the token:
    // both are removed on reading.
    const settings = readSettings({
      QUILLORA_TRACKING_URL: 'https://t.quillora.app/',
      QUILLORA_TRACKING_TOKEN: ' secret ',
      QUILLORA_RC_USER_ID: 'user-7',
    });
    expect(settings).toMatchObject({
      trackingUrl: 'https://t.quillora.app',
      trackingToken: 'secret',
      rcUserId: 'user-7',
    });
  });

  it('defaults the user id to the fixed text', () => {
    // Written out instead of compared with `DEFAULT_SETTINGS`, so that a changed default shows up
    // here.
    expect(readSettings({}).rcUserId).toBe('rjgysvw_wy_xnnw_eg');
  });

  it('defaults the time limits to 120 s a request, 10 s more a megabyte of upload, 15 s a report', () => {
    expect(readSettings({})).toMatchObject({
      requestTimeoutSeconds: 120,
      uploadSecondsPerMegabyte: 10,
      trackingTimeoutSeconds: 15,
    });
  });

  it('reads the time limits as numbers of seconds', () => {
    // Spaces are trimmed and fractions allowed. The empty text must give the default of 15; plain
    // `Number('')` would make it 0, which is refused.
    const settings = readSettings({
      QUILLORA_REQUEST_TIMEOUT_SECONDS: ' 90 ',
      QUILLORA_UPLOAD_SECONDS_PER_MEGABYTE: '2.5',
      QUILLORA_TRACKING_TIMEOUT_SECONDS: '',
    });
    expect(settings).toMatchObject({
      requestTimeoutSeconds: 90,
      uploadSecondsPerMegabyte: 2.5,
      trackingTimeoutSeconds: 15,
    });
  });

  // `1e999` overflows to Infinity and `soon` is no number at all; a check for "above 0" alone
  // would let Infinity through.
  it.each(['0', '-5', 'soon', '1e999', 'NaN'])(
    'stops the build on a time limit of %p, naming the variable',
    (value) => {
      expect(() => readSettings({ QUILLORA_TRACKING_TIMEOUT_SECONDS: value })).toThrow(
        `QUILLORA_TRACKING_TIMEOUT_SECONDS must be a number of seconds above 0, not "${value}"`,
      );
    },
  );
});

describe('settingsFromManifest', () => {
  const NATIVE_RELEASE = { isProduction: true, isNative: true };
  const WEB_PRODUCTION = { isProduction: true, isNative: false };
  const NATIVE_DEVELOPMENT = { isProduction: false, isNative: true };

  it('answers complete settings as they are', () => {
    // `toBe` compares identity: the very object handed in comes back, not a copy.
    expect(settingsFromManifest(RELEASE_READY, NATIVE_RELEASE)).toBe(RELEASE_READY);
  });

  // A key present with the value undefined counts as missing, and `'120'` is refused although it
  // reads as a number: texts are converted when the environment is read, not here.
  it.each<[string, unknown]>([
    ['absent', undefined],
    ['not a record', 'settings'],
    ['missing a field', { ...DEFAULT_SETTINGS, apiToken: undefined }],
    ['holding a field of the wrong kind', { ...DEFAULT_SETTINGS, apiBaseUrl: 8787 }],
    ['holding a time limit as a text', { ...DEFAULT_SETTINGS, requestTimeoutSeconds: '120' }],
    ['holding a time limit of 0', { ...DEFAULT_SETTINGS, trackingTimeoutSeconds: 0 }],
  ])('when %s, refuses to start a production build', (_case, manifest) => {
    expect(() => settingsFromManifest(manifest, NATIVE_RELEASE)).toThrow(
      /missing or damaged \(.+\)/,
    );
    // Damaged settings stop a production web page as well, unlike intact development settings,
    // which a web page may run on.
    expect(() => settingsFromManifest(manifest, WEB_PRODUCTION)).toThrow(
      /missing or damaged \(.+\)/,
    );
  });

  it('refuses to start a phone app built for production on development settings', () => {
    // Both problems must stand in one message, in this order and parted by a semicolon.
    expect(() => settingsFromManifest(DEFAULT_SETTINGS, NATIVE_RELEASE)).toThrow(
      /development settings: QUILLORA_API_BASE_URL .*; QUILLORA_API_TOKEN/,
    );
    // The base is ready for release, so the empty token beside an endpoint is the only thing left
    // to refuse.
    expect(() =>
      settingsFromManifest(
        { ...RELEASE_READY, trackingUrl: 'https://t.quillora.app', trackingToken: '' },
        NATIVE_RELEASE,
      ),
    ).toThrow(/QUILLORA_TRACKING_TOKEN/);
  });

  it('runs development bundles and web pages on the development settings', () => {
    expect(settingsFromManifest(DEFAULT_SETTINGS, NATIVE_DEVELOPMENT)).toBe(DEFAULT_SETTINGS);
    expect(settingsFromManifest(DEFAULT_SETTINGS, WEB_PRODUCTION)).toBe(DEFAULT_SETTINGS);
  });

  it('runs a development build on the defaults and says which settings were wrong', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // One wrong field discards the whole manifest: the result is `DEFAULT_SETTINGS` itself, not
    // the manifest with that field mended.
    expect(settingsFromManifest({ ...DEFAULT_SETTINGS, apiToken: 1 }, NATIVE_DEVELOPMENT)).toBe(
      DEFAULT_SETTINGS,
    );
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('(apiToken)'));
    warn.mockRestore();
  });
});
