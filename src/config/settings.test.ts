import { settingsFromManifest } from '.';
import {
  DEFAULT_SETTINGS,
  DEVELOPMENT_API_TOKEN,
  isReleaseBuild,
  readSettings,
  releaseProblems,
} from './settings';

const RELEASE_READY = {
  ...DEFAULT_SETTINGS,
  apiBaseUrl: 'https://api.quillora.app',
  apiToken: 'production-token',
};

describe('releaseProblems', () => {
  it.each<[string, Partial<typeof DEFAULT_SETTINGS>, string[]]>([
    ['https, a real token and no tracking endpoint', {}, []],
    ['an https tracking endpoint', { trackingUrl: 'https://t.quillora.app' }, []],
    [
      'a cleartext processing address',
      { apiBaseUrl: 'http://api.quillora.app' },
      ['QUILLORA_API_BASE_URL'],
    ],
    ['an address that is no address', { apiBaseUrl: 'https//api' }, ['QUILLORA_API_BASE_URL']],
    ['the development token', { apiToken: DEVELOPMENT_API_TOKEN }, ['QUILLORA_API_TOKEN']],
    [
      'a cleartext tracking endpoint',
      { trackingUrl: 'http://t.quillora.app' },
      ['QUILLORA_TRACKING_URL'],
    ],
  ])('with %s: %p', (_case, change, variables) => {
    const problems = releaseProblems({ ...RELEASE_READY, ...change });
    expect(problems.map((problem) => problem.split(' ')[0])).toEqual(variables);
  });

  it('refuses every development default at once', () => {
    expect(releaseProblems(DEFAULT_SETTINGS)).toHaveLength(2);
  });
});

describe('isReleaseBuild', () => {
  it.each<[Record<string, string>, boolean]>([
    [{}, false],
    [{ QUILLORA_RELEASE: '1' }, true],
    [{ QUILLORA_RELEASE: 'true' }, true],
    [{ QUILLORA_RELEASE: '0' }, false],
    [{ EAS_BUILD_PROFILE: 'production' }, true],
    [{ EAS_BUILD_PROFILE: 'preview' }, false],
  ])('%p → %s', (env, release) => {
    expect(isReleaseBuild(env)).toBe(release);
  });
});

describe('readSettings', () => {
  it('takes the tracking endpoint, its token and the user id from the environment', () => {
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
    expect(readSettings({}).rcUserId).toBe('rjgysvw_wy_xnnw_eg');
  });
});

describe('settingsFromManifest', () => {
  it('answers complete settings as they are', () => {
    expect(settingsFromManifest(RELEASE_READY, true)).toBe(RELEASE_READY);
  });

  it.each<[string, unknown]>([
    ['absent', undefined],
    ['not a record', 'settings'],
    ['missing a field', { ...DEFAULT_SETTINGS, apiToken: undefined }],
    ['holding a field of the wrong kind', { ...DEFAULT_SETTINGS, apiBaseUrl: 8787 }],
  ])('when %s, refuses to start a release build', (_case, manifest) => {
    expect(() => settingsFromManifest(manifest, true)).toThrow(/missing or damaged \(.+\)/);
  });

  it('runs a development build on the defaults and says which settings were wrong', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(settingsFromManifest({ ...DEFAULT_SETTINGS, apiToken: 1 }, false)).toBe(
      DEFAULT_SETTINGS,
    );
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('(apiToken)'));
    warn.mockRestore();
  });
});
