import buildSettings from './buildSettings';

export type Settings = {
  apiBaseUrl: string;
  apiToken: string;
  trackingUrl: string;
  trackingToken: string;
  youtubeHost: string;
  youtubeShortHost: string;
  playStoreUrl: string;
  appStoreUrl: string;
  iosStoreId: string;
  supportEmail: string;
  privacyPolicyUrl: string;
  termsOfUseUrl: string;
  applicationId: string;
  appName: string;
  /** Sent as "rcUserId" at the end of every install-attribution report. */
  rcUserId: string;
  /** The time limit of a text note's or a video link's request. */
  requestTimeoutSeconds: number;
  /** What an upload's time limit adds to `requestTimeoutSeconds` for each megabyte it sends. */
  uploadSecondsPerMegabyte: number;
  /** The time limit of an install-attribution send. */
  trackingTimeoutSeconds: number;
};

export const DEVELOPMENT_API_TOKEN: string = buildSettings.DEVELOPMENT_API_TOKEN;
export const DEFAULT_API_PORT: number = buildSettings.DEFAULT_API_PORT;
export const SETTING_VARIABLES: Record<keyof Settings, string> = buildSettings.SETTING_VARIABLES;
export const DEFAULT_SETTINGS: Settings = buildSettings.DEFAULT_SETTINGS;
export const readSettings: (env: Record<string, string | undefined>) => Settings =
  buildSettings.readSettings;
export const isSettings: (value: unknown) => value is Settings = buildSettings.isSettings;
export const missingSettings: (value: unknown) => string[] = buildSettings.missingSettings;
type Environment = Record<string, string | undefined>;

export const releaseFlag: (env: Environment) => boolean | undefined = buildSettings.releaseFlag;
export const releaseReason: (env: Environment, argv?: readonly string[]) => string | undefined =
  buildSettings.releaseReason;
export const isNativeBuildStep: (env: Environment, argv: readonly string[]) => boolean =
  buildSettings.isNativeBuildStep;
export const isReleaseBuild: (env: Environment, argv?: readonly string[]) => boolean =
  buildSettings.isReleaseBuild;
export const releaseProblems: (settings: Settings) => string[] = buildSettings.releaseProblems;
export const isExampleFirebaseFile: (contents: string) => boolean =
  buildSettings.isExampleFirebaseFile;
